import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getId: vi.fn(async () => ({ identifier: 'uuid-7' })),
}));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

import { capacitorDevice } from '@/platform/device';

describe('device facts', () => {
  it('are read from the plugin once; a failed read is tried again by the next caller', async () => {
    plugin.getInfo.mockRejectedValueOnce(new Error('not ready'));
    await expect(capacitorDevice.read()).rejects.toThrow('not ready');

    plugin.getInfo.mockResolvedValue({ platform: 'web', osVersion: '10', manufacturer: 'Acme', model: 'X' });
    const [a, b] = await Promise.all([capacitorDevice.read(), capacitorDevice.read()]);
    const c = await capacitorDevice.read();
    expect(a).toEqual({ platform: 'web', uuid: 'uuid-7', osVersion: '10', manufacturer: 'Acme', model: 'X' });
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    expect(plugin.getInfo).toHaveBeenCalledTimes(2);
  });
});
