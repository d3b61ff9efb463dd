import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackHandler } from '../../platform/backHandler';
import { TouchDownPressable } from '../../platform/pressable';
import type { ScreenProps } from '../shell/routes';
import { BannerView } from '../ads/BannerView';

/** The day pager. (placeholder) */
export function Region({ navigation }: ScreenProps<'Region'>) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.screen} testID="screen-Region">
      <View style={styles.header}>
        <TouchDownPressable accessibilityRole="button" onPressIn={() => navigation.navigate('Home')}>
          <Text style={styles.text}>Home</Text>
        </TouchDownPressable>
        <Text style={styles.text}>TAVEMO</Text>
        <TouchDownPressable
          accessibilityRole="button"
          onPressIn={() => navigation.navigate('SearchView', { data: [] })}
        >
          <Text style={styles.text}>SearchView</Text>
        </TouchDownPressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ResultProvince', { item: 'Vĩnh Long' })}
      >
        <Text style={styles.text}>ResultProvince</Text>
      </Pressable>
      <BannerView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 60, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: '#fff', fontSize: 18, padding: 10 },
});
