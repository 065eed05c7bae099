import { describe, expect, it, vi } from 'vitest';
import { kitLoader } from './kitLoader';

describe('kitLoader', () => {
  it('shares one load, keeps what came, and asks anew after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('kit');
    const arrived = vi.fn();
    const get = kitLoader(load, arrived);
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('kit');
    await expect(get()).resolves.toBe('kit');
    expect(load).toHaveBeenCalledTimes(2);
    expect(arrived.mock.calls).toEqual([['kit']]);
  });
});
