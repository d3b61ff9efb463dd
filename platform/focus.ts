// Keyboard focus where the app's views cannot place it themselves.
export type FocusApi = {
  /** takes `node` and all inside it out of focus and the accessibility tree, or gives them back */
  setInert(node: unknown, isInert: boolean): void;
  /** focuses `node` (a heading), unless focus is already somewhere inside `container` */
  moveInto(node: unknown, container: unknown): void;
};

const asElement = (node: unknown) =>
  node && typeof (node as HTMLElement).toggleAttribute === 'function' ? (node as HTMLElement) : null;

export const FOCUS = {
  setInert(node, isInert) {
    asElement(node)?.toggleAttribute('inert', isInert);
  },
  moveInto(node, container) {
    const target = asElement(node);
    if (!target) return;
    const inside = asElement(container);
    const active = document.activeElement;
    if (inside && active && active !== document.body && inside.contains(active)) return;
    // a heading is not a Tab stop, but it can hold focus for a screen reader to start from
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  },
} satisfies FocusApi;
