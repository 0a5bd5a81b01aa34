import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { makeDeviceId, readDeviceDetails } from '../../platform/device/device_details.ts';

/** What the app knows of its device; empty until read, the build number 1 until read. */
export const deviceInfo = {
  /** The app's build number, injected at build time; 1 means not yet read. */
  buildNumber: 1,
  /** Stable device identifier (preference "deviceId"); sent as "uid" with a guest's feedback. */
  deviceId: '',
  /** Manufacturer, brand, model and build number joined by "_" (preference "device"). */
  device: '',
};

/** Reads the build number once per process. */
export async function setExamineCode(): Promise<void> {
  if (deviceInfo.buildNumber !== 1) return;
  const parsed = Number.parseInt(__BUILD_NUMBER__, 10);
  if (Number.isFinite(parsed)) deviceInfo.buildNumber = parsed;
}

/**
 * Settles the identifier (once per installation) and the description (once per build).
 * Before privacy consent nothing but the build number is read.
 */
export async function getDeviceInfo(): Promise<void> {
  await setExamineCode();
  const build = String(deviceInfo.buildNumber);
  if (!deviceInfo.deviceId) {
    if (!Sp.getBool(SpKeys.privacy)) return;
    const stored = Sp.getString(SpKeys.deviceId);
    if (stored) {
      deviceInfo.deviceId = stored;
    } else {
      try {
        const id = makeDeviceId();
        if (id) {
          deviceInfo.deviceId = id;
          void Sp.setString(SpKeys.deviceId, id);
        }
      } catch {
        // Tried again at the next call, since the field is still empty.
      }
    }
  }
  if (!deviceInfo.device.endsWith(build)) {
    if (!Sp.getBool(SpKeys.privacy)) return;
    const stored = Sp.getString(SpKeys.device);
    if (stored && stored.endsWith(build)) {
      deviceInfo.device = stored;
    } else {
      const d = await readDeviceDetails();
      deviceInfo.device = `${d.manufacturer}_${d.brand}_${d.model}_${build}`;
      void Sp.setString(SpKeys.device, deviceInfo.device);
    }
  }
  console.log(`获取设备信息：${deviceInfo.device}`);
}
