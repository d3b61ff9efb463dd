export type CoalescedWriter<T> = {
  /** queues `value`, replacing any value not yet written */
  write(value: T): void;
  /** writes the queued value now (after the write in flight); resolves once nothing is queued or in flight */
  flush(): Promise<void>;
};

/**
 * Coalesces writes of a large value: at most one save in flight, the last value wins, and a burst of
 * writes less than `delayMs` apart costs one save, `delayMs` after the last of them.
 */
export function createCoalescedWriter<T>(save: (value: T) => Promise<void>, delayMs: number): CoalescedWriter<T> {
  let queued: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;

  async function drain() {
    while (queued) {
      const { value } = queued;
      queued = undefined;
      try {
        await save(value);
      } catch (error) {
        console.log('persist', error);
      }
    }
    running = undefined;
  }

  function flush(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    // with nothing queued, drain() would end before `running` is set and leave it set for good
    if (running === undefined && queued === undefined) return Promise.resolve();
    running ??= drain();
    return running;
  }

  return {
    write(value) {
      queued = { value };
      // a save in flight picks the value up when it ends; otherwise the save waits for `delayMs` of
      // quiet, so a run of live results never pays for a whole-map save between two of them
      if (running !== undefined) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(flush, delayMs);
    },
    flush,
  };
}
