import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { BackHandler } from '../../platform/backHandler';
import { initialSafeAreaMetrics } from '../../platform/screen';
import { OpenAppAppodeal } from '../ads/OpenAppAppodeal';
import { initialAddress } from '../../platform/initialAddress';
import { routesForAddress } from './deepLinks';
import { Router } from './Router';
import type { RootStackParamList } from './routes';

// the stack a start at the page's address opens, worked out once
const { path, query } = initialAddress();
const INITIAL_STATE = { routes: routesForAddress(path, query) };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// the stack takes the system back action first; Region consumes what is left
function goBackInStack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The root view. */
export function App() {
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    BackHandler.setNavigationHandler(goBackInStack);
    return () => BackHandler.setNavigationHandler(null);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={INITIAL_STATE}
        documentTitle={{ enabled: false }}
      >
        {/* the bar colour on the web is the page theme colour, #E76F51 */}
        <StatusBar animated showHideTransition="fade" barStyle="light-content" />
        <SafeAreaView style={styles.root} testID="app-root">
          <OpenAppAppodeal>
            <Router />
          </OpenAppAppodeal>
        </SafeAreaView>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E76F51', flexDirection: 'column' },
});
