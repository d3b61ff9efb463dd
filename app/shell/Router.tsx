import { createStackNavigator } from '@react-navigation/stack';
import type { RootStackParamList } from './routes';
import { Region } from '../screens/Region';
import { Home } from '../screens/Home';
import { SearchView } from '../screens/SearchView';
import { ResultProvince } from '../screens/ResultProvince';
import { useRemoteConfig } from '../config/useRemoteConfig';
import { useUpdateGate } from '../config/updateGate';
import { useInterstitial } from '../ads/useInterstitial';
import { useAsyncData } from '../data/sync';

const Stack = createStackNavigator<RootStackParamList>();

// on the web the stack lets a screen grow past the window for the page to scroll; every screen
// here scrolls inside itself, so each card is held to the window
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } };

/** The stack of the four screens, and the app-wide operations of each display. */
export function Router() {
  // wave 1 (before the first frame): configuration load, then the update gate
  useRemoteConfig();
  useUpdateGate();
  // wave 2 (right after the first frame): interstitial schedule, then results synchronisation
  useInterstitial();
  useAsyncData();

  return (
    <Stack.Navigator initialRouteName="Region" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="Region" component={Region} />
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="SearchView" component={SearchView} />
      <Stack.Screen name="ResultProvince" component={ResultProvince} />
    </Stack.Navigator>
  );
}
