import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './definitions';
import { nativeAppLifecycle } from './native';
import { nativeBackButton } from '../backButton';

const app = vi.hoisted(() => ({
  listeners: new Map<string, (data: { isActive: boolean }) => void>(),
  calls: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(event: string, listener: (data: { isActive: boolean }) => void) {
      app.calls.push(`listen ${event}`);
      app.listeners.set(event, listener);
      return { remove: async () => void app.calls.push(`unlisten ${event}`) };
    },
    async exitApp() {
      app.calls.push('exitApp');
    },
  },
}));

describe('native app lifecycle and back button', () => {
  it.each<[boolean, AppLifecycleState]>([
    [false, 'paused'],
    [true, 'resumed'],
  ])('the app state isActive %s is %s', async (isActive, state) => {
    const heard: AppLifecycleState[] = [];
    const stop = nativeAppLifecycle.onChange((s) => heard.push(s));
    await Promise.resolve();
    app.listeners.get('appStateChange')!({ isActive });
    stop();
    expect(heard).toEqual([state]);
    await vi.waitFor(() => expect(app.calls.at(-1)).toBe('unlisten appStateChange'));
  });

  it('a hardware back press reaches the handler; leaving exits the app', async () => {
    const handler = vi.fn();
    const stop = nativeBackButton.onBackPressed(handler);
    await Promise.resolve();
    app.listeners.get('backButton')!({ isActive: true });
    nativeBackButton.exitApp();
    stop();
    expect(handler).toHaveBeenCalledOnce();
    await vi.waitFor(() =>
      expect(app.calls.slice(-3)).toEqual(['listen backButton', 'exitApp', 'unlisten backButton']),
    );
  });
});
