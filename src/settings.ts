// Every build setting, read once from the build's environment (.env holds the demo values).
// Nothing here is ever written to the debug log.

const env = import.meta.env;

function need(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v : '';
}

/** A base address given as a path ("/api/") is taken relative to the page's own origin. */
function resolveBase(raw: string): string {
  let base = raw;
  if (base.startsWith('/') && typeof location !== 'undefined') base = location.origin + base;
  else if (base.startsWith('/')) base = 'http://127.0.0.1' + base;
  return base.endsWith('/') ? base : base + '/';
}

export const settings = {
  urlDomain: resolveBase(need('VITE_URL_DOMAIN')),
  urlDomainName: need('VITE_URL_DOMAIN_NAME'),
  productSite: need('VITE_PRODUCT_SITE'),
  interfaceId: need('VITE_INTERFACE_ID'),
  guestToken: need('VITE_GUEST_TOKEN'),
  keyPublicConfig: need('VITE_KEY_PUBLIC_CONFIG'),
  keyDevice: need('VITE_KEY_DEVICE'),
  keyUserType: need('VITE_KEY_USER_TYPE'),
  keyLogin: need('VITE_KEY_LOGIN'),
  keySms: need('VITE_KEY_SMS'),
  localIp: need('VITE_LOCAL_IP'),
  mapTileUrl: need('VITE_MAP_TILE_URL'),
  /** Test-only entries (push delivery from the browser tests) exist only in the demo build. */
  demoHooks: env.MODE === 'demo' || env.MODE === 'test' || env.DEV === true,
} as const;

/** Values that must never reach the log, whatever a caller passes it. */
export const settingSecrets = [
  settings.guestToken,
  settings.keyPublicConfig,
  settings.keyDevice,
  settings.keyUserType,
  settings.keyLogin,
  settings.keySms,
  need('VITE_FIREBASE_API_KEY'),
].filter((s) => s.length >= 6);
