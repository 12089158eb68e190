import { Capacitor } from '@capacitor/core';
import { Device as NativeDevice } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

export interface DeviceFacts {
  platform: string;
  uuid: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export interface DeviceSource {
  read(): Promise<DeviceFacts>;
  /** The device's locale as a BCP 47 tag ("tr-TR"), for ordering texts as the user expects. */
  locale(): Promise<string>;
}

// In a browser the plugin's web code is taken in directly, so that the facts asked for at start
// do not wait for a fetch found only once the start script has run.
const Device = Capacitor.isNativePlatform() ? NativeDevice : new DeviceWeb();

async function readDevice(): Promise<DeviceFacts> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    platform: info.platform,
    uuid: id.identifier,
    osVersion: info.osVersion,
    manufacturer: info.manufacturer,
    model: info.model,
  };
}

let facts: Promise<DeviceFacts> | undefined;

/** The facts do not change while the app runs: read once, and again only after a failed read. */
export const capacitorDevice: DeviceSource = {
  read() {
    if (!facts) {
      facts = readDevice();
      facts.catch(() => (facts = undefined));
    }
    return facts;
  },
  locale: () => Device.getLanguageTag().then((tag) => tag.value),
};

export function fakeDevice(facts: Partial<DeviceFacts> = {}, locale = 'tr-TR'): DeviceSource {
  const all: DeviceFacts = {
    platform: 'android',
    uuid: 'test-device-uuid',
    osVersion: '14',
    manufacturer: 'Test',
    model: 'Phone',
    ...facts,
  };
  return { read: async () => ({ ...all }), locale: async () => locale };
}
