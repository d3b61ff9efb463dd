import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../shell/routes';

/** (placeholder) */
export function Home({ navigation }: ScreenProps<'Home'>) {
  return (
    <View style={styles.screen} testID="screen-Home">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text style={styles.text}>Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#264653' },
  text: { color: '#fff', fontSize: 20, padding: 20 },
});
