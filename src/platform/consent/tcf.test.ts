/*
 * Checks how a consent string's age is read and how an outdated string is deleted from Android's
 * preferences, using an in-memory version of the plugin. That plugin has one current group shared
 * by all its callers: configure moves it, and the other calls act on whichever group is current
 * when they run. The deletion therefore has to visit the SDK's file and switch back, and the last
 * test lets the app write in the middle of such a visit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing';
import { keyValueStorePort, preferencesBackend } from '../keyValueStore';
import { NativeTcfConsentString } from './native';
import { tcStringLastUpdated } from './tcString';

// Android's shared-preferences files by name, as the plugin reaches them: one group at a time.
const files = vi.hoisted(() => {
  const groups = new Map<string, Map<string, string>>();
  const state = { group: 'CapacitorStorage', hold: undefined as Promise<void> | undefined };
  // Looks the group up at each call and makes an empty file for a new name, so a call lands
  // wherever the plugin points at that moment.
  const file = () =>
    groups.get(state.group) ?? groups.set(state.group, new Map()).get(state.group)!;
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  const Preferences = {
    async configure({ group }: { group: string }) {
      // The switch takes effect a timer turn later; a call that does not wait for it still reaches
      // the former group.
      await later();
      state.group = group;
    },
    async keys() {
      // A pending hold stalls the listing and so freezes a visit while the plugin is on the SDK's
      // file.
      await state.hold;
      return { keys: [...file().keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: file().get(key) ?? null }),
    async set({ key, value }: { key: string; value: string }) {
      file().set(key, value);
    },
    async remove({ key }: { key: string }) {
      file().delete(key);
    },
  };
  return { groups, state, Preferences };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: files.Preferences }));

// IAB's example string, last updated 2020-02-20 23:57:39.3 UTC.
const EXAMPLE = 'COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAAAAAAAA';
/**
 * Date.UTC counts months from 0, so 1 is February.
 */
const UPDATED = Date.UTC(2020, 1, 20, 23, 57, 39, 300);
const DAY = 24 * 60 * 60 * 1000;
const MAX_AGE = 395 * DAY;
const DEFAULT_PREFERENCES = 'com.plumtide.guide_preferences';

describe('the TC string', () => {
  it.each<[string, number | undefined]>([
    [EXAMPLE, UPDATED],
    [
      EXAMPLE +
        '.IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAAFAAECAAAgAAQARAEQAAAAAJAAIAAgAAAYQEAAAQmAgBC3ZAYzUw',
      UPDATED,
    ],
    // Version 1 strings count other fields differently.
    ['BOvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAAAAAAAA', undefined],
    ['COvFyGB', undefined],
    ['COvFy!BOvFyGBAbAAAENAPCAAOAAAAAAAAAAAAAAAAAA', undefined],
    ['', undefined],
  ])('%s was last updated at %s', (tcString, expected) => {
    expect(tcStringLastUpdated(tcString)).toBe(expected);
  });
});

describe("deleting the consent SDK's outdated string", () => {
  beforeEach(() => {
    files.groups.clear();
    files.state.group = 'CapacitorStorage';
    files.state.hold = undefined;
    files.groups.set('CapacitorStorage', new Map([['rateApp_launches', '3']]));
  });

  const sdkFile = (tcString?: string) =>
    files.groups.set(
      DEFAULT_PREFERENCES,
      new Map([
        ...(tcString === undefined ? [] : [['IABTCF_TCString', tcString] as const]),
        ['IABTCF_gdprApplies', '1'],
        ['IABTCF_PurposeConsents', '1111'],
        ['other_setting', 'kept'],
      ]),
    );
  const tcf = (now: number) =>
    new NativeTcfConsentString(new FakeClock(now), MAX_AGE, async () => 'com.plumtide.guide');

  // The limit itself still passes: at 395 days the string stays, one millisecond later it goes.
  // 'garbage' has 7 characters, fewer than the 13 needed, so it has no known age and is kept.
  it.each<[string, string | undefined, number, boolean]>([
    ['older than 13 months', EXAMPLE, UPDATED + MAX_AGE + 1, true],
    ['exactly 13 months old', EXAMPLE, UPDATED + MAX_AGE, false],
    ['recent', EXAMPLE, UPDATED + DAY, false],
    ['absent', undefined, UPDATED + 2 * MAX_AGE, false],
    ['unreadable', 'garbage', UPDATED + 2 * MAX_AGE, false],
  ])('a string %s: deleted %s', async (_, tcString, now, deleted) => {
    sdkFile(tcString);
    const before = [...files.groups.get(DEFAULT_PREFERENCES)!.keys()];
    expect(await tcf(now).deleteOutdatedTcString()).toBe(deleted);
    const left = [...files.groups.get(DEFAULT_PREFERENCES)!.keys()];
    // A deletion takes the other IABTCF_ keys along with the string, but leaves the rest of the
    // file.
    expect(left).toEqual(deleted ? ['other_setting'] : before);
    expect(files.state.group).toBe('CapacitorStorage');
    expect(files.groups.get('CapacitorStorage')).toEqual(new Map([['rateApp_launches', '3']]));
  });

  it("keeps the app's own store in its own file while it visits the SDK's", async () => {
    sdkFile(EXAMPLE);
    const store = await keyValueStorePort(preferencesBackend).load();
    let release = () => {};
    files.state.hold = new Promise((resolve) => (release = resolve));
    // Not awaited here, as it cannot finish before release is called.
    const deleting = tcf(UPDATED + 2 * MAX_AGE).deleteOutdatedTcString();
    await vi.waitFor(() => expect(files.state.group).toBe(DEFAULT_PREFERENCES));
    // The app writes while the visit is under way.
    const written = store.setString('rateApp_launches', '4');
    release();
    await Promise.all([deleting, written]);
    // The write began while the plugin pointed at the SDK's file; had it not waited for the visit
    // to end, the 4 would have landed there.
    expect(files.groups.get('CapacitorStorage')!.get('rateApp_launches')).toBe('4');
    expect(files.groups.get(DEFAULT_PREFERENCES)!.has('rateApp_launches')).toBe(false);
    expect(files.state.group).toBe('CapacitorStorage');
  });
});
