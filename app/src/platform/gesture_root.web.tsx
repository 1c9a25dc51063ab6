import { View } from 'react-native';

// In the browser the drawer slides by CSS and no screen uses the gesture
// handler, so its root (and the library) stays out of the page.
export const GestureRoot = View;
