import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one handle on the top-level navigation stack, for code without a screen context. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
