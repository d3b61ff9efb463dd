// Desktop input for paged lists: arrow keys and dragging with a mouse. Phones page by touch alone,
// so the native forms do nothing.
export type ArrowKey = 'left' | 'right';

export type MouseDragOptions = {
  pageWidth: number;
  /** the list is drawn mirrored (an inverted horizontal list), so a drag moves its scroll the other way */
  isMirrored: boolean;
};

export type PagerInputApi = {
  /**
   * calls `onKey` for each press of the left or right arrow key; returns the removal. While
   * `isActive` says no (the pager's screen is under another), the key is left to other listeners.
   */
  addArrowKeyListener(onKey: (key: ArrowKey) => void, isActive?: () => boolean): () => void;
  /** lets a mouse drag the scrollable `node` and settle on a whole page; returns the removal */
  enableMouseDragPaging(node: unknown, options: MouseDragOptions): () => void;
  /**
   * holds page snapping off on the scrollable `node` for a moment, so that a jump to a far page is not
   * snapped back to the pages drawn before it; returns the early end
   */
  pauseSnapping(node: unknown): () => void;
};

export const PAGER_INPUT: PagerInputApi = {
  addArrowKeyListener: () => () => {},
  enableMouseDragPaging: () => () => {},
  pauseSnapping: () => () => {},
};
