// Keyboard focus where the app's views cannot place it themselves.
export type FocusApi = {
  /** takes `node` and all inside it out of focus and the accessibility tree, or gives them back */
  setInert(node: unknown, isInert: boolean): void;
  /**
   * focuses `node` (a heading), unless focus is already somewhere inside `container`; a node under an
   * inert cover takes focus when the cover gives it back
   */
  moveInto(node: unknown, container: unknown): void;
};

const asElement = (node: unknown) =>
  node && typeof (node as HTMLElement).toggleAttribute === 'function' ? (node as HTMLElement) : null;

// the last heading asked for while inert (the first screen under the opening cover)
let waiting: { target: HTMLElement; inside: HTMLElement | null } | null = null;

function focusHeading(target: HTMLElement, inside: HTMLElement | null) {
  const active = document.activeElement;
  if (inside && active && active !== document.body && inside.contains(active)) return;
  // a heading is not a Tab stop, but it can hold focus for a screen reader to start from
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export const FOCUS = {
  setInert(node, isInert) {
    const element = asElement(node);
    const active = document.activeElement;
    // focus the cover takes away comes back with it
    if (
      isInert &&
      element &&
      active instanceof HTMLElement &&
      active !== document.body &&
      element.contains(active)
    )
      waiting = { target: active, inside: null };
    element?.toggleAttribute('inert', isInert);
    if (isInert || !element || !waiting || !element.contains(waiting.target)) return;
    const { target, inside } = waiting;
    waiting = null;
    // only where focus is nowhere: a control the user went to since keeps it
    const now = document.activeElement;
    if ((!now || now === document.body) && !target.closest('[inert]')) focusHeading(target, inside);
  },
  moveInto(node, container) {
    const target = asElement(node);
    if (!target) return;
    const inside = asElement(container);
    if (target.closest('[inert]')) {
      waiting = { target, inside };
      return;
    }
    waiting = null;
    focusHeading(target, inside);
  },
} satisfies FocusApi;
