// The four icon sets the screens use, each with only its glyphs in use (./iconGlyphs). Their font
// files are registered on the web by ./fonts.
import type { ComponentProps } from 'react';
import { createIconSet } from '@react-native-vector-icons/common';
import { ICON_GLYPHS } from './iconGlyphs';

export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  'MaterialIcons-Regular',
  'MaterialIcons.ttf',
);

/** The community Material set, under its usual name in React Native apps. */
export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialDesignIcons,
  'MaterialDesignIcons',
  'MaterialDesignIcons.ttf',
);

export const FontAwesome = createIconSet(ICON_GLYPHS.FontAwesome, 'FontAwesome', 'FontAwesome.ttf');

const FontAwesome5Regular = createIconSet(
  ICON_GLYPHS.FontAwesome5Regular,
  'FontAwesome5Free-Regular',
  'FontAwesome5_Regular.ttf',
);
const FontAwesome5Solid = createIconSet(
  ICON_GLYPHS.FontAwesome5Solid,
  'FontAwesome5Free-Solid',
  'FontAwesome5_Solid.ttf',
);

type FontAwesome5Props =
  | ({ iconStyle?: 'regular' } & ComponentProps<typeof FontAwesome5Regular>)
  | ({ iconStyle: 'solid' } & ComponentProps<typeof FontAwesome5Solid>);

/** Font Awesome 5: the regular style unless `iconStyle` is "solid". */
export function FontAwesome5({ iconStyle, ...props }: FontAwesome5Props) {
  return iconStyle === 'solid' ? (
    <FontAwesome5Solid {...(props as ComponentProps<typeof FontAwesome5Solid>)} />
  ) : (
    <FontAwesome5Regular {...(props as ComponentProps<typeof FontAwesome5Regular>)} />
  );
}
