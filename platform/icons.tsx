// The four icon sets the screens use. Their font files are registered on the web by ./fonts.
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';

/** The community Material set, under its usual name in React Native apps. */
export const MaterialCommunityIcons = MaterialDesignIcons;
export { MaterialIcons, FontAwesome, FontAwesome5 };
