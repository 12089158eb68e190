import { Device } from '@capacitor/device';

export interface DeviceFacts {
  platform: string;
  uuid: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export interface DeviceSource {
  read(): Promise<DeviceFacts>;
}

export const capacitorDevice: DeviceSource = {
  async read() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      uuid: id.identifier,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  },
};

export function fakeDevice(facts: Partial<DeviceFacts> = {}): DeviceSource {
  const all: DeviceFacts = {
    platform: 'android',
    uuid: 'test-device-uuid',
    osVersion: '14',
    manufacturer: 'Test',
    model: 'Phone',
    ...facts,
  };
  return { read: async () => ({ ...all }) };
}
