// Device information: the platform's build properties and the installed version.
import { Capacitor } from '@capacitor/core';
import pkg from '../../package.json';

/** The platform would not give its build properties. */
export class PlatformRefusal extends Error {
  constructor(message = 'Failed to get platform version.') {
    super(message);
    this.name = 'PlatformRefusal';
  }
}

export type BuildProperties = Record<string, string | number | boolean | string[] | null>;

export interface DevicePlatform {
  /** The 25 named build properties, in order; throws PlatformRefusal when the platform refuses. */
  buildProperties(): Promise<BuildProperties>;
  /** The installed application's version. */
  appVersion(): Promise<string>;
}

const KEYS = [
  'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
  'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
  'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
  'supportedAbis', 'tags', 'type', 'isPhysicalDevice',
] as const;

export const capacitorDevice: DevicePlatform = {
  async buildProperties() {
    let info;
    try {
      const { Device } = await import('@capacitor/device');
      info = await Device.getInfo();
    } catch {
      throw new PlatformRefusal();
    }
    const props: BuildProperties = {};
    for (const k of KEYS) props[k] = null;
    props['version.sdkInt'] = info.androidSDKVersion ?? null;
    props['version.release'] = info.osVersion ?? null;
    props['brand'] = info.manufacturer ?? null;
    props['manufacturer'] = info.manufacturer ?? null;
    props['model'] = info.model ?? null;
    props['device'] = info.model ?? null;
    props['type'] = info.platform ?? null;
    props['isPhysicalDevice'] = !info.isVirtual;
    return props;
  },
  async appVersion() {
    // App.getInfo is not implemented on the web: there the version comes from the build.
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    }
    return pkg.version;
  },
};

/**
 * The browser's refusal, made once: an error built at start-up's call would have its stack written
 * out from the whole bundle's source, a cost start-up pays before its first request.
 */
const webRefusal = new PlatformRefusal();

/** In a browser there are no build properties to read; the platform's refusal is what it gives. */
export const webDevice: DevicePlatform = {
  buildProperties() {
    return Promise.reject(webRefusal);
  },
  appVersion: async () => pkg.version,
};

let current: DevicePlatform = Capacitor.isNativePlatform() ? capacitorDevice : webDevice;

export const device: DevicePlatform = {
  buildProperties: () => current.buildProperties(),
  appVersion: () => current.appVersion(),
};

export function setDevice(d: DevicePlatform): void {
  current = d;
}

export const BUILD_PROPERTY_KEYS = KEYS;
