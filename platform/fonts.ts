// Native builds bundle their fonts; nothing to load.
export function loadFonts(): void {}
