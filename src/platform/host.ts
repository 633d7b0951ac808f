// What a host page may provide to the web build's stand-ins (browser tests install it with
// page.addInitScript). Every member is optional; this is the one place that names them.
export interface KivoraHost {
  /** The native method channel. */
  invokeMethod?: (channel: string, method: string, args?: Record<string, string>) => unknown;
  /** The device's push token. */
  pushToken?: string;
  /** Reverse geocoding: addresses with locality and administrative area. */
  reverseGeocode?: (
    lat: number,
    lng: number,
  ) => Array<{ locality?: string; administrativeArea?: string }> | Promise<Array<{ locality?: string; administrativeArea?: string }>>;
  /** Receives every local notification the web stand-in would have shown. */
  showNotification?: (notification: { id: number; title: string; body: string }) => void;
  /** The SMS composer; resolves like expo-sms, `{ result }`. */
  sendSms?: (recipients: string[], body: string) => unknown;
  /** The contact picker: a contact shaped like expo-contacts', or null when cancelled. */
  pickContact?: () => unknown;
}

export function kivoraHost(): KivoraHost | undefined {
  const host = (globalThis as { kivoraHost?: unknown }).kivoraHost;
  return host !== null && typeof host === 'object' ? (host as KivoraHost) : undefined;
}
