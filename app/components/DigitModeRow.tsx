import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '../../platform/icons';
import { TouchDownPressable } from '../../platform/pressable';
import { DIGIT_MODES, sliceOfMode } from './digitModes';

type Props = {
  /** the owner's current cut */
  slice: number;
  onSelect: (slice: number) => void;
  /** the day table selects as a finger touches; the province card when the press completes */
  selectAt: 'pressIn' | 'press';
};

/** The radio row of the display modes. */
export const DigitModeRow = memo(function DigitModeRow({ slice, onSelect, selectAt }: Props) {
  return (
    <View style={styles.row} role="radiogroup">
      {DIGIT_MODES.map((mode) => {
        const isSelected = mode.slice === slice;
        const select = () => {
          const next = sliceOfMode(mode.name);
          if (next !== slice) onSelect(next);
        };
        const content = (
          <>
            <FontAwesome5 name={isSelected ? 'dot-circle' : 'circle'} size={16} color="#000" />
            <Text allowFontScaling={false} style={styles.txt_mode}>
              {mode.name}
            </Text>
          </>
        );
        const a11y = {
          role: 'radio' as const,
          'aria-label': mode.name,
          'aria-checked': isSelected,
          style: styles.item,
        };
        return selectAt === 'pressIn' ? (
          <TouchDownPressable key={mode.name} {...a11y} onPressIn={select}>
            {content}
          </TouchDownPressable>
        ) : (
          <Pressable key={mode.name} {...a11y} onPress={select}>
            {content}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  txt_mode: { marginLeft: 5, color: '#000', fontSize: 14 },
});
