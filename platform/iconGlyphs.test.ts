import { describe, expect, it } from 'vitest';
import materialIcons from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import fontAwesome from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import fontAwesome5Regular from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_regular.json';
import fontAwesome5Solid from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_solid.json';
import { ICON_GLYPHS } from './iconGlyphs';

const PACKAGES: Record<keyof typeof ICON_GLYPHS, Record<string, number>> = {
  MaterialIcons: materialIcons,
  MaterialDesignIcons: materialDesignIcons,
  FontAwesome: fontAwesome,
  FontAwesome5Regular: fontAwesome5Regular,
  FontAwesome5Solid: fontAwesome5Solid,
};

describe('ICON_GLYPHS', () => {
  it.each(Object.entries(ICON_GLYPHS))('%s holds the packages’ code points', (set, glyphs) => {
    const source = PACKAGES[set as keyof typeof ICON_GLYPHS];
    for (const [name, codePoint] of Object.entries(glyphs))
      expect([name, codePoint]).toEqual([name, source[name]]);
  });
});
