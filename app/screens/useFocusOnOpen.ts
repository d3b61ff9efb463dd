import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';
import { FOCUS } from '../../platform/focus';

type Focusable = { addListener(event: 'focus', listener: () => void): () => void };

/**
 * Each time the screen comes on top, focus moves to its heading (`target`), unless something inside
 * the screen (`screen`) already has it, such as a dialog the screen opened with.
 */
export function useFocusOnOpen(navigation: Focusable) {
  const target = useRef<ComponentRef<typeof View>>(null);
  const screen = useRef<ComponentRef<typeof View>>(null);
  useEffect(
    () => navigation.addListener('focus', () => FOCUS.moveInto(target.current, screen.current)),
    [navigation],
  );
  return { headingRef: target, screenRef: screen };
}
