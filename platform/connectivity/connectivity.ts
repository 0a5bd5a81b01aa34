/** The kinds of connection a phone reports. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

interface NetworkInformation extends EventTarget {
  type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/**
 * The current connection types. Offline gives ["none"]. The Network Information API names
 * the medium where the browser has it ("cellular" is mobile data); an unknown type while
 * online counts as Wi-Fi, since desktop and headless browsers report none.
 */
export function connectionTypes(): ConnectionType[] {
  if (!navigator.onLine) return ['none'];
  switch (connection()?.type) {
    case 'cellular': return ['mobile'];
    case 'ethernet': return ['ethernet'];
    case 'bluetooth': return ['bluetooth'];
    case 'none': return ['none'];
    case 'other':
    case 'mixed':
    case 'wimax':
      return ['other'];
    default: return ['wifi'];
  }
}

/** Calls the listener whenever the connection may have changed; returns the unsubscribe. */
export function onConnectivityChanged(listener: () => void): () => void {
  const info = connection();
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  info?.addEventListener('change', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
    info?.removeEventListener('change', listener);
  };
}
