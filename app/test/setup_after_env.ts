import { resetStoresForTesting } from '../src/providers/stores';
import { ThemeProvider } from '../src/providers/theme_provider';
import { resetNativeState } from './helpers/native_state';

// Every test starts with fresh stores, the real clock and fresh native fakes.
beforeEach(() => {
  resetNativeState();
  resetStoresForTesting();
  ThemeProvider.clock = () => new Date();
});
