import type { ProvinceResult } from './types';

/** The `src` of records made by the draw simulator, never official results. */
export const SIMULATED_SRC = 'sim';

/** Whether any of these records comes from the draw simulator. */
export function isSimulated(
  records: readonly (ProvinceResult | null | undefined)[] | ProvinceResult | null | undefined,
): boolean {
  if (Array.isArray(records)) return records.some((record) => record?.src === SIMULATED_SRC);
  return (records as ProvinceResult | null | undefined)?.src === SIMULATED_SRC;
}
