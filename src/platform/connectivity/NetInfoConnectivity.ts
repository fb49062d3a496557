/*
 * Translates NetInfo's states into the app's connectivity kinds; the single query and the
 * subscription both go through `kindOf`, so the same state is reported alike.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from '@/platform/types';

/** Connectivity on the phone through NetInfo. */
export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectivityKind> {
    return kindOf(await NetInfo.fetch());
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    return NetInfo.addEventListener((state) => listener(kindOf(state)));
  }
}

function kindOf(state: NetInfoState): ConnectivityKind {
  // Only an explicit false counts as offline. A null `isConnected`, NetInfo's not-yet-known, goes
  // on to the type, so an unknown type gives 'other'.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}
