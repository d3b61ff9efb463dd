// Which pointers are down right now, anywhere on the page. react-native-web ends a touch press when
// focus leaves the pressed element, and then takes the browser's follow-up mousedown for a second
// press; so a dialog opened by a touch-down control must not take focus while the finger is down.
const down = new Set<number>();

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
  const lift = (event: PointerEvent) => down.delete(event.pointerId);
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', lift, true);
}

export function isPointerDown(): boolean {
  return down.size > 0;
}
