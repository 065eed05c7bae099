import { describe, expect, it, vi } from 'vitest';
import { nativeFirebase } from './native';

const getName = vi.hoisted(() => vi.fn<() => Promise<{ name: string }>>());
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getName } }));

const OPTIONS = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 'm' };

describe('native Firebase', () => {
  it.each<[string, () => Promise<{ name: string }>, RegExp | undefined]>([
    ['the default app from the project file', async () => ({ name: '[DEFAULT]' }), undefined],
    [
      'no project file',
      async () => {
        throw new Error('Default FirebaseApp is not initialized');
      },
      /not initialized/,
    ],
  ])('with %s', async (_, answer, failure) => {
    getName.mockImplementationOnce(answer);
    const started = nativeFirebase().initializeApp(OPTIONS);
    if (failure) await expect(started).rejects.toThrow(failure);
    else await expect(started).resolves.toBeUndefined();
    expect(getName).toHaveBeenCalledOnce();
    getName.mockClear();
  });
});
