import { resetStoresForTesting } from '../src/providers/stores';
import { ThemeProvider } from '../src/providers/theme_provider';
import { imageLoadGate } from '../src/widgets/image_load_gate';
import { resetNativeState } from './helpers/native_state';

// Every test starts with fresh stores, the real clock, fresh native fakes and
// pictures free to load.
beforeEach(() => {
  resetNativeState();
  resetStoresForTesting();
  ThemeProvider.clock = () => new Date();
  imageLoadGate.reset();
});
