// Roboto (with its Vietnamese subset) for text, and the icon fonts, self-hosted.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/vietnamese-300.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-700.css';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import fontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import fontAwesome5Solid from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';
import fontAwesome5Regular from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Regular.ttf?url';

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
      `@font-face{font-family:"${family}";src:url(${url}) format("truetype");font-display:block}`,
  ).join('\n');
  document.head.appendChild(style);
}
