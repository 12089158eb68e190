import { beforeEach, describe, expect, it, vi } from 'vitest';

const sources = vi.hoisted(() => {
  const source = () => ({ getInfo: vi.fn(), getId: vi.fn(async () => ({ identifier: 'uuid-7' })) });
  return { native: false, plugin: source(), web: source() };
});
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => sources.native } };
});
vi.mock('@capacitor/device', () => ({ Device: sources.plugin }));
vi.mock('@capacitor/device/dist/esm/web', () => ({
  DeviceWeb: class {
    getInfo = sources.web.getInfo;
    getId = sources.web.getId;
  },
}));

beforeEach(() => {
  for (const source of [sources.plugin, sources.web]) {
    source.getInfo.mockReset();
    source.getId.mockClear();
  }
  vi.resetModules();
});

describe.each([
  ['on a phone, from the plugin', true, 'plugin', 'web'],
  ['in a browser, from the web code itself', false, 'web', 'plugin'],
] as const)('device facts %s', (_, native, used, unused) => {
  it('are read once; a failed read is tried again by the next caller', async () => {
    sources.native = native;
    const { capacitorDevice } = await import('@/platform/device');
    const source = sources[used];
    source.getInfo.mockRejectedValueOnce(new Error('not ready'));
    await expect(capacitorDevice.read()).rejects.toThrow('not ready');

    source.getInfo.mockResolvedValue({ platform: 'web', osVersion: '10', manufacturer: 'Acme', model: 'X' });
    const [a, b] = await Promise.all([capacitorDevice.read(), capacitorDevice.read()]);
    const c = await capacitorDevice.read();
    expect(a).toEqual({ platform: 'web', uuid: 'uuid-7', osVersion: '10', manufacturer: 'Acme', model: 'X' });
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    expect(source.getInfo).toHaveBeenCalledTimes(2);
    expect(sources[unused].getInfo).not.toHaveBeenCalled();
  });
});
