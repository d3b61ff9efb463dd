// A vertical scroll view inside a horizontally paged list. Phones scroll it by touch alone, so the
// native form does nothing.
export type NestedWheelApi = {
  /** lets the mouse wheel scroll `node` vertically inside a paged list; returns the removal */
  keepVerticalWheel(node: unknown): () => void;
};

export const NESTED_WHEEL: NestedWheelApi = {
  keepVerticalWheel: () => () => {},
};
