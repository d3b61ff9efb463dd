// URL opener: a new tab on the web.
export type UrlOpener = { openURL(url: string): Promise<void> };

export const LINKING = {
  async openURL(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
