import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The phone's gesture system needs its root view around the app. */
export const GestureRoot = GestureHandlerRootView;
