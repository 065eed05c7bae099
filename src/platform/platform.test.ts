import { describe, expect, it } from 'vitest';
import { keyValueStorePort, localStorageBackend } from './keyValueStore';
import { isLaunchable } from './urlLauncher';
import { WebBackButton } from './backButton';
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
  function fakeWindow(entriesBefore: number, opened = 'https://app.example/guide/') {
    const listeners = new Map<string, (event: Event) => void>();
    const calls: string[] = [];
    const entries: { state: unknown; url: string }[] = [
      ...Array.from({ length: entriesBefore }, () => ({ state: 'other', url: 'about:blank' })),
      { state: null, url: opened },
    ];
    let index = entries.length - 1;
    const history = {
      get state() {
        return entries[index]!.state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _title: string, url?: string) {
        entries.splice(++index, entries.length, { state, url: url ?? entries[index - 1]!.url });
        calls.push('push');
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[index] = { state, url: url ?? entries[index]!.url };
      },
      back() {
        index--;
        calls.push('back');
      },
    };
    const location = {
      get href() {
        return entries[index]!.url;
      },
      get hash() {
        return new URL(entries[index]!.url).hash;
      },
    };
    const win = {
      history,
      location,
      addEventListener: (type: string, listener: (event: Event) => void) =>
        listeners.set(type, listener),
    } as unknown as Window;
    const pressBack = () => {
      index--;
      listeners.get('popstate')!({ state: history.state } as PopStateEvent);
    };
    const urls = () => entries.map((e) => e.url);
    return { win, calls, pressBack, urls };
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

  it('keeps the address it opened at until the app shows one, which no back press loses', () => {
    const { win, pressBack, urls } = fakeWindow(0, 'https://app.example/guide/#/about');
    const back = new WebBackButton(win);
    expect(back.address()).toBe('#/about');
    expect(urls()).toEqual([
      'https://app.example/guide/#/about',
      'https://app.example/guide/#/about',
    ]);

    back.showAddress('#/custompage_1/glossary.html');
    expect(urls().at(-1)).toBe('https://app.example/guide/#/custompage_1/glossary.html');
    // Back to home: the page below shows its address, and the entry put back carries it.
    back.onBackPressed(() => back.showAddress(''));
    pressBack();
    expect(urls()).toEqual(['https://app.example/guide/', 'https://app.example/guide/']);
    expect(win.history.length).toBe(2);
  });
});
