// Build settings. Each is read from its EXPO_PUBLIC_* variable when the bundle is built;
// Metro inlines `process.env.EXPO_PUBLIC_*` only when written out literally like this.

function setting(value: string | undefined, fallback: string): string {
  // An empty variable counts as unset; `??` alone would keep the empty text and lose the fallback.
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Must end in "/": `backendAddress` appends paths such as "drivers/login" directly, so a base
 * ending in "/api" would give "/apidrivers/login".
 */
export const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:3034/api/');
/**
 * Takes no trailing "/", unlike `apiBaseUrl`: `estimateTravelTime` adds "/maps/api/..." itself,
 * and the slash would be doubled.
 */
export const mapsApiBaseUrl = setting(process.env.EXPO_PUBLIC_MAPS_API_BASE_URL, 'https://maps.googleapis.com');
export const directionsApiKey = setting(process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY, '');
export const distanceMatrixApiKey = setting(process.env.EXPO_PUBLIC_DISTANCE_MATRIX_API_KEY, '');
/**
 * `initMixpanel` hands this to `initAnalytics` at start-up, empty when the variable is unset.
 */
export const analyticsToken = setting(process.env.EXPO_PUBLIC_ANALYTICS_TOKEN, '');
export const supportEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kivora.example');
export const supportPhone = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '(555) 010-0100');
export const webSiteUrl = setting(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://www.kivora.example');
export const publicHealthPageUrl = setting(
  process.env.EXPO_PUBLIC_PUBLIC_HEALTH_PAGE_URL,
  'https://public-health.example/rideshare-drivers',
);
export const appStorePageUrl = setting(
  process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL,
  'https://apps.apple.com/app/kivora-driver/id0000000000',
);
export const playStorePageUrl = setting(
  process.env.EXPO_PUBLIC_PLAY_STORE_PAGE_URL,
  'https://play.google.com/store/apps/details?id=com.qor.kivoradriver',
);
