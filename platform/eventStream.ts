// Server-Sent Events over fetch: a stream that reconnects by itself (with the last event's id, so
// the server can replay what was missed) and that reopens when it has been silent for too long.
export type StreamEvent = { type: string; id: string | undefined; data: string };

export type EventStreamOptions = {
  url: string;
  onEvent(event: StreamEvent): void;
  onOpen?(): void;
  onError?(error: unknown): void;
  /** first wait before reconnecting; doubles up to maxRetryMs */
  retryMs?: number;
  maxRetryMs?: number;
  /** silence after which the connection counts as dead (the relay beats every 15 s) */
  idleTimeoutMs?: number;
  fetch?: typeof fetch;
};

export type EventStream = { close(): void };

/** Parses the text of an event stream, chunk by chunk. */
export function createEventParser(onEvent: (event: StreamEvent) => void, onRetry: (ms: number) => void) {
  let buffer = '';
  let data: string[] = [];
  let type = '';
  let id: string | undefined;
  let lastId: string | undefined;

  function line(text: string) {
    if (text === '') {
      if (data.length > 0) {
        lastId = id ?? lastId;
        onEvent({ type: type || 'message', id: lastId, data: data.join('\n') });
      }
      data = [];
      type = '';
      id = undefined;
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') type = value;
    else if (field === 'id' && !value.includes('\0')) id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) onRetry(Number(value));
  }

  return {
    push(chunk: string) {
      buffer += chunk;
      // a "\r" at the end may be the first half of "\r\n": keep it for the next chunk
      const heldCR = buffer.endsWith('\r');
      const lines = (heldCR ? buffer.slice(0, -1) : buffer).split(/\r\n|\r|\n/);
      buffer = (lines.pop() ?? '') + (heldCR ? '\r' : '');
      for (const text of lines) line(text);
    },
    lastEventId: () => lastId,
  };
}

export function openEventStream(options: EventStreamOptions): EventStream {
  const fetchImpl = options.fetch ?? fetch;
  const idleTimeoutMs = options.idleTimeoutMs ?? 45_000;
  const maxRetryMs = options.maxRetryMs ?? 30_000;
  let baseRetryMs = options.retryMs ?? 1000;
  let retryMs = baseRetryMs;
  let closed = false;
  let controller: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let lastEventId: string | undefined;

  let reader: ReadableStreamDefaultReader<string> | undefined;
  const hangUp = () => {
    controller?.abort();
    void reader?.cancel().catch(() => {});
  };

  async function connect() {
    controller = new AbortController();
    const signal = controller.signal;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(hangUp, idleTimeoutMs);
    };
    try {
      const url = new URL(options.url);
      if (lastEventId) url.searchParams.set('lastEventId', lastEventId);
      watch();
      const response = await fetchImpl(url.toString(), {
        signal,
        cache: 'no-store',
        headers: { accept: 'text/event-stream' },
      });
      if (!response.ok || !response.body) throw new Error(`event stream answered ${response.status}`);
      retryMs = baseRetryMs;
      options.onOpen?.();
      const parser = createEventParser(
        (event) => {
          lastEventId = event.id ?? lastEventId;
          options.onEvent(event);
        },
        (ms) => {
          baseRetryMs = ms;
        },
      );
      reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        watch();
        const { value, done } = await reader.read();
        if (done) break;
        parser.push(value);
      }
    } catch (error) {
      if (!closed) options.onError?.(error);
    } finally {
      clearTimeout(idle);
      reader = undefined;
    }
    if (closed) return;
    retryTimer = setTimeout(() => void connect(), retryMs);
    retryMs = Math.min(retryMs * 2, maxRetryMs);
  }

  void connect();
  return {
    close() {
      closed = true;
      clearTimeout(retryTimer);
      hangUp();
    },
  };
}

/**
 * Opens the stream once the page has loaded: a stream that never ends keeps the page from ever being
 * quiet on the network, and it should not compete with the start's own requests.
 */
export function openEventStreamAfterLoad(
  options: EventStreamOptions,
  open: (options: EventStreamOptions) => EventStream = openEventStream,
): EventStream {
  if (typeof document === 'undefined' || document.readyState === 'complete') return open(options);
  let stream: EventStream | undefined;
  let closed = false;
  const onLoad = () => {
    if (!closed) stream = open(options);
  };
  window.addEventListener('load', onLoad, { once: true });
  return {
    close() {
      closed = true;
      window.removeEventListener('load', onLoad);
      stream?.close();
    },
  };
}
