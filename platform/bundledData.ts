// Data files shipped with the build (hashed assets, precached by the service worker for offline starts).

/** The text of a bundled file; rejects when it cannot be read. */
export async function readBundledText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.text();
}
