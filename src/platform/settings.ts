// Settings a deployment changes; each built-in value can be replaced at build time.
function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// On the web build a service address given as a path is taken against the page's own origin,
// so the demo build works on whatever port serves it.
function resolveAddress(address: string): string {
  if (address.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + address;
  }
  return address;
}

export const settings = {
  serviceUrl: resolveAddress(env(process.env.EXPO_PUBLIC_SERVICE_URL, 'https://mobile.velto.app/veltomobileservice')),
  serviceUrlDev: resolveAddress(
    env(process.env.EXPO_PUBLIC_SERVICE_URL_DEV, 'https://mobile-dev.velto.app/veltomobileservice'),
  ),
  googleWebClientId: env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@velto.app'),
  imagesBaseUrl: env(process.env.EXPO_PUBLIC_IMAGES_URL, 'https://static.velto.app/app'),
  randomImageUrl: env(process.env.EXPO_PUBLIC_RANDOM_IMAGE_URL, 'https://static.velto.app/app/imagen-aleatoria'),
  // The public translation page, for phones without the translation app and for the web build.
  translateWebUrl: env(process.env.EXPO_PUBLIC_TRANSLATE_WEB_URL, 'https://translate.google.com'),
  hiddenTapCount: Number(env(process.env.EXPO_PUBLIC_HIDDEN_TAP_COUNT, '7')),
  // Development and test builds let the demo service stand in for push and Google on the web.
  demoHooks: env(process.env.EXPO_PUBLIC_DEMO_HOOKS, process.env.NODE_ENV === 'production' ? '' : '1') === '1',
};
