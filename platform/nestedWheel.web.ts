// react-native-web's inverted lists take every wheel event for their own axis and cancel it, so a
// vertical scroll view on a page of an inverted horizontal list never scrolls by the mouse wheel.
// A mostly vertical turn is kept from reaching the list; the browser then scrolls the page's view.
import type { NestedWheelApi } from './nestedWheel';

export const NESTED_WHEEL = {
  keepVerticalWheel(node: unknown) {
    const element = node as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return () => {};
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) event.stopPropagation();
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => element.removeEventListener('wheel', onWheel);
  },
} satisfies NestedWheelApi;
