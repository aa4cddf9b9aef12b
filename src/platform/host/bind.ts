import { Capacitor } from '@capacitor/core';
import { bindTransport } from './channel';

/** Binds the host channels: the shell's plugin on a device, the simulated host in a browser. */
export async function bindHost(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorTransport } = await import('./capacitor');
    bindTransport(capacitorTransport());
    return;
  }
  const { startSimulatedHost } = await import('./sim');
  bindTransport(startSimulatedHost(location.search));
}

export function isSimulatedHost(): boolean {
  return !Capacitor.isNativePlatform();
}
