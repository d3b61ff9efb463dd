/** One display mode: how much of every prize number a table shows. */
export type DigitMode = {
  name: string;
  /** 0 keeps the number whole; -n keeps its last n characters */
  slice: number;
};

/** The modes, in the order of the radio row. */
export const DIGIT_MODES = [
  { name: 'Đầy đủ', slice: 0 },
  { name: '3 số', slice: -3 },
  { name: '2 số', slice: -2 },
] as const satisfies readonly DigitMode[];

export type DigitModeName = (typeof DIGIT_MODES)[number]['name'];

/** The cut a mode name stands for (0 for a name that is not a mode). */
export function sliceOfMode(name: string): number {
  return DIGIT_MODES.find((mode) => mode.name === name)?.slice ?? 0;
}

/**
 * A number text cut by a mode's slice: whole for 0, else its last -slice characters.
 * A text no longer than the cut stays whole, so "" (not drawn yet) stays empty.
 */
export function cutNumber(text: string, slice: number): string {
  if (slice >= 0 || text.length <= -slice) return text;
  return text.slice(slice);
}
