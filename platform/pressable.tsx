import type { ComponentRef, Ref } from 'react';
import { Pressable, type PressableProps } from 'react-native';

// react-native-web holds press-in back 50 ms (a quick click would then never fire onPressIn);
// its prop is not in the React Native types, hence the untyped spread.
const NO_PRESS_IN_DELAY = { delayPressIn: 0 } as object;

/** A Pressable whose onPressIn fires the moment a finger (or mouse button) goes down. */
export function TouchDownPressable(props: PressableProps & { ref?: Ref<ComponentRef<typeof Pressable>> }) {
  return <Pressable {...NO_PRESS_IN_DELAY} {...props} />;
}
