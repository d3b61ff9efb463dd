// Colours shared by the statistics charts: dark text on light cards, the app's orange for amounts.
export const CHART = {
  card: 'rgba(255,255,255,0.94)',
  text: '#1F2A30',
  muted: '#4A5A62',
  line: '#D9D3CB',
  bar: '#E76F51',
  track: 'rgba(231,111,81,0.15)',
  accent: '#C0392B',
  /** a shaded cell's colour, as rgb of #E76F51 */
  shade: '231,111,81',
} as const;

/** "21/12/2026" for "20261221". */
export function keyDate(key: string): string {
  return `${key.slice(6, 8)}/${key.slice(4, 6)}/${key.slice(0, 4)}`;
}

/** "21/12" for "20261221". */
export function keyDayMonth(key: string): string {
  return `${key.slice(6, 8)}/${key.slice(4, 6)}`;
}
