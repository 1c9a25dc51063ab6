// The drawer on a device follows the finger through the gesture handler, whose
// gestures need this root above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
