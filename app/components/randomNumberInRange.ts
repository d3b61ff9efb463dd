/** A whole number drawn uniformly from min to max, both included. */
export function randomNumberInRange(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}
