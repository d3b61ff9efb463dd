// The glyphs the screens use, out of the icon packages' glyph maps (whole maps would add about
// 90 kB gzip to the bundle). A test checks every code point against the packages; after a change,
// `npm run fonts` cuts the icon fonts down to these glyphs again.
export const ICON_GLYPHS = {
  MaterialIcons: { 'menu-open': 59837, 'chevron-left': 58827, share: 59405 },
  MaterialDesignIcons: { 'calendar-search': 985420 },
  FontAwesome: { times: 61453 },
  FontAwesome5Regular: { 'dot-circle': 61842, circle: 61713 },
  FontAwesome5Solid: { 'arrow-left': 61536, 'dot-circle': 61842, circle: 61713 },
} as const;
