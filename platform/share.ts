// Sharing a text and a link: the system share sheet where the browser has one (Web Share API),
// otherwise a copy to the clipboard.
export type ShareContent = { title: string; text: string; url: string };

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type Sharer = { share(content: ShareContent): Promise<ShareOutcome> };

// pages outside a secure context, and older browsers, have no asynchronous clipboard
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyByCommand(text);
  }
}

export const SHARE = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined') return 'failed';
    if (typeof navigator.share === 'function' && (navigator.canShare?.(content) ?? true)) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'cancelled';
        // a refused share sheet still leaves the clipboard
      }
    }
    return (await copy(`${content.text}\n\n${content.url}`)) ? 'copied' : 'failed';
  },
} satisfies Sharer;
