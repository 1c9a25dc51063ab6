import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Unknown (null) counts as online: only a network the system reports as gone,
// or as connected without a way out (no validated internet), counts as none.
const hasNetwork = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * Tells `onChange` whether the device has a network: once with the state now,
 * then at every change. Returns what stops the watch.
 */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(hasNetwork(state)));
}
