// URL opener: a new tab on the web.
export type UrlOpener = {
  /** true when the page opened; false when the browser refused (a pop-up blocker, without a press) */
  openURL(url: string): Promise<boolean>;
};

export const LINKING = {
  async openURL(url: string) {
    // without "noopener" in the features: with it, window.open answers null even when it opened
    const opened = window.open(url, '_blank');
    if (!opened || opened.closed) return false;
    // the store page gets no hold on this page
    opened.opener = null;
    return true;
  },
} satisfies UrlOpener;
