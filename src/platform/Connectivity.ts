import { Network } from '@capacitor/network';

/** The kind of connection the device has right now. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The connectivity facility, as the app uses it. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}

/** Over @capacitor/network (the browser's online state on the web). */
export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}

/** Test connectivity: answers `result`. */
export class MemoryConnectivity implements Connectivity {
  constructor(public result: ConnectivityResult = 'wifi') {}
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.result;
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  return (current ??= new CapacitorConnectivity());
}

export function installConnectivity(next: Connectivity): void {
  current = next;
}
