// Roboto (with its Vietnamese subset) for text, and the icon fonts, self-hosted.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/vietnamese-300.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-700.css';
// the icon fonts cut down to the glyphs in use (npm run fonts)
import materialIcons from './iconFonts/MaterialIcons.woff2?url';
import materialDesignIcons from './iconFonts/MaterialDesignIcons.woff2?url';
import fontAwesome from './iconFonts/FontAwesome.woff2?url';
import fontAwesome5Solid from './iconFonts/FontAwesome5_Solid.woff2?url';
import fontAwesome5Regular from './iconFonts/FontAwesome5_Regular.woff2?url';

const ICON_FONTS: Array<[family: string, url: string]> = [
  ['MaterialIcons-Regular', materialIcons],
  ['MaterialDesignIcons', materialDesignIcons],
  ['FontAwesome', fontAwesome],
  ['FontAwesome5Free-Solid', fontAwesome5Solid],
  ['FontAwesome5Free-Regular', fontAwesome5Regular],
];

let loaded = false;

export function loadFonts(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const style = document.createElement('style');
  // font-display block: an icon never flashes as a stray letter
  style.textContent = ICON_FONTS.map(
    ([family, url]) =>
      `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:block}`,
  ).join('\n');
  document.head.appendChild(style);
}
