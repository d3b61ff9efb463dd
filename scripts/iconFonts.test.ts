// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONTS_DIR, ICON_FONTS, iconFont } from './iconFonts';

describe('icon fonts', () => {
  it.each(Object.keys(ICON_FONTS) as Array<keyof typeof ICON_FONTS>)(
    '%s is cut from the glyphs in use (else run npm run fonts)',
    async (set) => {
      expect(readFileSync(FONTS_DIR + ICON_FONTS[set].file).equals(await iconFont(set))).toBe(true);
    },
  );
});
