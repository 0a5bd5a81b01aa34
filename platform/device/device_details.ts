/** What the browser tells of the device, in the shape of a phone's device information. */
export interface DeviceDetails {
  /** The operating system the browser runs on ("Android", "iOS", "Windows", "macOS", "Linux"). */
  manufacturer: string;
  /** The browser ("Chromium", "Google Chrome", "Safari", "Firefox"). */
  brand: string;
  /** The device model when the browser gives one, else "unknown". */
  model: string;
}

interface UaBrand {
  brand: string;
  version: string;
}

interface UserAgentData {
  brands: UaBrand[];
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

function uaData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
}

function platformFromUa(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'unknown';
}

function brandFromUa(ua: string): string {
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Edg\//.test(ua)) return 'Microsoft Edge';
  if (/Chrome\//.test(ua)) return 'Chromium';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'unknown';
}

function modelFromUa(ua: string): string {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android && android[1] !== 'K') return android[1].trim();
  const apple = /(iPhone|iPad|iPod)/.exec(ua);
  return apple ? apple[1] : '';
}

/** The device description from user-agent data, with the user-agent text as fallback. */
export async function readDeviceDetails(): Promise<DeviceDetails> {
  const ua = navigator.userAgent;
  const data = uaData();
  let manufacturer = platformFromUa(ua);
  let brand = brandFromUa(ua);
  let model = modelFromUa(ua);
  if (data) {
    if (data.platform) manufacturer = data.platform;
    const named = data.brands.find((b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium') ??
      data.brands.find((b) => !/not.?a.?brand/i.test(b.brand));
    if (named) brand = named.brand;
    try {
      const high = await data.getHighEntropyValues(['model', 'platform']);
      if (high.model) model = high.model;
      if (high.platform) manufacturer = high.platform;
    } catch {
      // The browser may refuse high-entropy hints; the low-entropy values stand.
    }
  }
  return { manufacturer, brand, model: model || 'unknown' };
}

/** A new random identifier; the caller keeps it, which makes it stable for the installation. */
export function makeDeviceId(): string {
  return crypto.randomUUID();
}
