import { connectionTypes } from '../../platform/connectivity/connectivity.ts';
import { MyDio } from '../util/my_dio.ts';
import { storageUrl } from '../util/object_path.ts';
import { getDeviceInfo } from './device_info.ts';

/** The features the remote switch file turns on; empty until it was read once. */
export const configuration = {
  openSwitches: [] as string[],
};

/** True when the device has a mobile-data or Wi-Fi connection (Ethernet, VPN or Bluetooth alone do not count). */
export async function isConnected(): Promise<boolean> {
  const types = connectionTypes();
  return types.includes('mobile') || types.includes('wifi');
}

/** Reads "chimebox/apk/switch.txt" once per process; a failure leaves the list empty for the next try. */
export async function setSwitchData(): Promise<void> {
  if (configuration.openSwitches.length > 0) return;
  if (!(await isConnected())) return;
  try {
    const response = await MyDio._getInstance().client.get(storageUrl('chimebox/apk/switch.txt'));
    if (response.status !== 200) return;
    const json: unknown = JSON.parse(await response.text());
    const open = typeof json === 'object' && json !== null ? (json as { open?: unknown }).open : undefined;
    if (Array.isArray(open)) configuration.openSwitches = open.filter((s): s is string => typeof s === 'string');
  } catch {
    // A missing or unreadable file leaves the clock-in off until a later call reads it.
  }
}

/** The daily clock-in is switched on. */
export function isClockIn(): boolean {
  return configuration.openSwitches.includes('clockIn');
}

/** Starts the device information and the switch list, without waiting for either. */
export async function initConfiguration(): Promise<void> {
  void getDeviceInfo().catch(() => {});
  void setSwitchData();
}
