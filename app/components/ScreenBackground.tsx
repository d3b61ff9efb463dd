import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { BACKGROUND } from '../assets/images';

/** The background picture of the app's screens. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.background}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
});
