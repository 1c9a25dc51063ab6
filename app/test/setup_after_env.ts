import { checkoutDraftStore } from '../src/providers/checkout_draft';
import { resetStoresForTesting } from '../src/providers/stores';
import { ThemeProvider } from '../src/providers/theme_provider';
import { imageLoadGate } from '../src/widgets/image_load_gate';
import { hideCurrentSnackBar } from '../src/widgets/snackbar_host';
import { resetNativeState } from './helpers/native_state';
import { pointAtClosedPort } from './helpers/test_server';

// Every test starts with fresh stores, the real clock, fresh native fakes,
// pictures free to load, no snack-bar left from the last test and the clients
// pointed at a closed port.
beforeEach(async () => {
  await pointAtClosedPort();
  // A draft write left from the last test would land after the storage is cleared.
  await checkoutDraftStore.saved;
  resetNativeState();
  resetStoresForTesting();
  ThemeProvider.clock = () => new Date();
  imageLoadGate.reset();
  hideCurrentSnackBar();
});
