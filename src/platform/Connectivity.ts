import { Network } from '@capacitor/network';

/** Whether the device has a network connection. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }
}

export class MemoryConnectivity implements Connectivity {
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  return (current ??= new CapacitorConnectivity());
}

export function installConnectivity(layer: Connectivity): void {
  current = layer;
}
