import { describe, expect, it } from 'vitest';
import { keyValueStorePort, localStorageBackend } from './keyValueStore';
import { isLaunchable } from './urlLauncher';
import { WebBackButton } from './backButton/web';
import { memoryBackend } from './testing';

describe('key-value store', () => {
  it('loads once for every reader and persists typed values', async () => {
    const backend = memoryBackend({ rateApp_launches: '3', FIREBASE_ANALYTICS_ENABLED: 'false' });
    const port = keyValueStorePort(backend);
    const [a, b] = await Promise.all([port.load(), port.load()]);
    expect(a).toBe(b);
    expect(backend.reads).toBe(1);
    expect(a.getInt('rateApp_launches')).toBe(3);
    expect(a.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(a.getInt('missing')).toBeUndefined();
    await a.setBool('rateApp_doNotOpenAgain', true);
    expect(backend.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('keeps its keys apart from the rest of local storage', async () => {
    localStorage.clear();
    localStorage.setItem('other', 'x');
    const store = await keyValueStorePort(localStorageBackend()).load();
    await store.setInt('rateApp_minimumDate', 1700000000000);
    const reloaded = await keyValueStorePort(localStorageBackend()).load();
    expect(reloaded.getInt('rateApp_minimumDate')).toBe(1700000000000);
    expect(reloaded.getString('other')).toBeUndefined();
  });
});

describe('what can be launched outside the app', () => {
  it.each([
    ['https://example.org/a', true],
    ['HTTP://example.org', true],
    ['mailto:a@b.example', true],
    ['MAILTO:A@B.example', true],
    ['tel:+15550100', true],
    ['sms:+15550100?body=hi', true],
    ['market://details?id=com.example', true],
    ['geo:0,0?q=harbour', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/1', false],
    ['corvaneV3://about', false],
    ['intent://x#Intent;end', false],
    ['', false],
    ['no scheme at all', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe('web back button', () => {
  function fakeWindow(entriesBefore: number) {
    const listeners = new Map<string, (event: Event) => void>();
    const calls: string[] = [];
    const entries: unknown[] = [...Array(entriesBefore).fill('other'), null];
    let index = entries.length - 1;
    const history = {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        entries.splice(++index, entries.length, state);
        calls.push('push');
      },
      back() {
        index--;
        calls.push('back');
      },
    };
    const win = {
      history,
      addEventListener: (type: string, listener: (event: Event) => void) =>
        listeners.set(type, listener),
    } as unknown as Window;
    const pressBack = () => {
      index--;
      listeners.get('popstate')!({ state: history.state } as PopStateEvent);
    };
    return { win, calls, pressBack };
  }

  it.each([
    ['a guard keeps the page', false, 1, ['push', 'push']],
    ['leaving, with a page to go back to', true, 1, ['push', 'back']],
    ['leaving, opened in a new tab', true, 0, ['push', 'push']],
  ])('%s', (_name, leave, before, expected) => {
    const { win, calls, pressBack } = fakeWindow(before);
    const back = new WebBackButton(win);
    let presses = 0;
    back.onBackPressed(() => {
      presses++;
      if (leave) back.exitApp();
    });
    pressBack();
    expect(presses).toBe(1);
    expect(calls).toEqual(expected);
  });
});
