/**
 * Whether the stamp `t` of a push is below the stamp of the last accepted push (nothing stored
 * counts as 0). Two decimal integers compare as numbers, so "10" is newer than "9"; anything else
 * compares as texts.
 */
export function isStampBelow(t: string, stored: unknown): boolean {
  const last = stored === null || stored === undefined ? '0' : String(stored);
  const decimal = /^\d+$/;
  if (decimal.test(t) && decimal.test(last)) {
    const a = t.replace(/^0+(?=\d)/, '');
    const b = last.replace(/^0+(?=\d)/, '');
    return a.length !== b.length ? a.length < b.length : a < b;
  }
  return t < last;
}
