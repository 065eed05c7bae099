import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './definitions';
import { nativeConnectivity } from './native';

const network = vi.hoisted(() => ({
  status: 'wifi' as string,
  listeners: [] as ((status: { connectionType: string }) => void)[],
  removed: 0,
  failing: false,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    async getStatus() {
      if (network.failing) throw new Error('no network service');
      return { connected: network.status !== 'none', connectionType: network.status };
    },
    async addListener(_event: string, listener: (status: { connectionType: string }) => void) {
      network.listeners.push(listener);
      return { remove: async () => void network.removed++ };
    },
  },
}));

describe('native connectivity', () => {
  it.each<[ConnectionStatus['connectionType'], ConnectionType]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ])('the plugin type %s is %s, now and on each change', async (plugin, port) => {
    network.status = plugin;
    expect(await nativeConnectivity.current()).toBe(port);
    const heard: ConnectionType[] = [];
    const stop = nativeConnectivity.onChange((type) => heard.push(type));
    await Promise.resolve();
    network.listeners.at(-1)!({ connectionType: plugin });
    stop();
    await vi.waitFor(() => expect(network.removed).toBeGreaterThan(0));
    expect(heard).toEqual([port]);
    network.removed = 0;
  });

  it('a plugin failure rejects the question', async () => {
    network.failing = true;
    await expect(nativeConnectivity.current()).rejects.toThrow('no network service');
    network.failing = false;
  });
});
