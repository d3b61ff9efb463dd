// npm run fonts: cuts each icon font down to the glyphs the screens use (platform/iconGlyphs.ts),
// so a first visit on a slow network loads a few kB of icon fonts, not two megabytes.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { writeFileAtomically } from '../cloud/atomicWrite.ts';
import { ICON_GLYPHS } from '../platform/iconGlyphs.ts';

// run from the project folder, as npm scripts and the tests are
const PACKAGES = resolve('node_modules/@react-native-vector-icons') + '/';
export const FONTS_DIR = resolve('platform/iconFonts') + '/';

/** Each icon set's source font and the name of its cut-down copy. */
export const ICON_FONTS: Record<keyof typeof ICON_GLYPHS, { source: string; file: string }> = {
  MaterialIcons: { source: 'material-icons/fonts/MaterialIcons.ttf', file: 'MaterialIcons.woff2' },
  MaterialDesignIcons: {
    source: 'material-design-icons/fonts/MaterialDesignIcons.ttf',
    file: 'MaterialDesignIcons.woff2',
  },
  FontAwesome: { source: 'fontawesome/fonts/FontAwesome.ttf', file: 'FontAwesome.woff2' },
  FontAwesome5Regular: {
    source: 'fontawesome5/fonts/FontAwesome5_Regular.ttf',
    file: 'FontAwesome5_Regular.woff2',
  },
  FontAwesome5Solid: {
    source: 'fontawesome5/fonts/FontAwesome5_Solid.ttf',
    file: 'FontAwesome5_Solid.woff2',
  },
};

export async function iconFont(set: keyof typeof ICON_GLYPHS): Promise<Buffer> {
  const text = Object.values(ICON_GLYPHS[set])
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(PACKAGES + ICON_FONTS[set].source), text, { targetFormat: 'woff2' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const set of Object.keys(ICON_FONTS) as Array<keyof typeof ICON_GLYPHS>) {
    const font = await iconFont(set);
    await writeFileAtomically(FONTS_DIR + ICON_FONTS[set].file, font);
    console.log(`${ICON_FONTS[set].file}: ${font.length} bytes`);
  }
}
