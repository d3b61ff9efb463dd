// Arrow keys and mouse dragging for the paged lists. react-native-web pages a horizontal list with CSS
// scroll snapping, which touch swipes drive by themselves; a mouse cannot swipe, so a drag moves the
// scroll position with snapping held off, then settles on the nearest page or the next one.
import type { ArrowKey, MouseDragOptions, PagerInputApi } from './pagerInput';

export type { ArrowKey, MouseDragOptions } from './pagerInput';

// a drag of this share of a page, or a quick flick, turns the page
const TURN_SHARE = 0.15;
const FLICK_PX_PER_MS = 0.5;
const DRAG_START_PX = 5;

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

export const PAGER_INPUT = {
  addArrowKeyListener(onKey: (key: ArrowKey) => void) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target))
        return;
      const key = event.key === 'ArrowLeft' ? 'left' : event.key === 'ArrowRight' ? 'right' : null;
      if (!key) return;
      // the list would otherwise scroll a little on its own
      event.preventDefault();
      onKey(key);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },

  enableMouseDragPaging(node: unknown, { pageWidth, isMirrored }: MouseDragOptions) {
    const element = node as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return () => {};
    let drag: { pointerId: number; x: number; scrollLeft: number; time: number; isMoving: boolean } | null =
      null;

    const moved = (event: PointerEvent) => (event.clientX - drag!.x) * (isMirrored ? 1 : -1);

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        x: event.clientX,
        scrollLeft: element.scrollLeft,
        time: event.timeStamp,
        isMoving: false,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const distance = moved(event);
      if (!drag.isMoving) {
        if (Math.abs(distance) < DRAG_START_PX) return;
        drag.isMoving = true;
        element.style.scrollSnapType = 'none';
        element.style.userSelect = 'none';
        element.setPointerCapture?.(event.pointerId);
      }
      element.scrollLeft = drag.scrollLeft + distance;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { isMoving, scrollLeft, time } = drag;
      const distance = moved(event);
      drag = null;
      if (!isMoving) return;
      const from = Math.round(scrollLeft / pageWidth);
      const speed = Math.abs(distance) / Math.max(1, event.timeStamp - time);
      const turns = Math.abs(distance) >= TURN_SHARE * pageWidth || speed >= FLICK_PX_PER_MS;
      const last = Math.max(0, Math.round((element.scrollWidth - element.clientWidth) / pageWidth));
      const to = Math.min(last, Math.max(0, turns ? from + Math.sign(distance) : from));
      element.style.scrollSnapType = '';
      element.style.userSelect = '';
      element.scrollTo({ left: to * pageWidth, behavior: 'smooth' });
    };

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
    };
  },
} satisfies PagerInputApi;
