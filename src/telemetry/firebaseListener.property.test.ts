/*
 * Checks, over generated stored texts and failing reads, that the listener ends up with the right
 * switch value and passes it on to the analytics collection once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keyValueStorePort } from '../platform/keyValueStore';
import { FakeAnalyticsCollection, memoryBackend } from '../platform/testing';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsListener } from './firebaseListener';
import { settle } from '../test/settle';

/**
 * JSON.stringify keeps the quotes of a string, so the JSON string "false" does not match the
 * stored word false, but the boolean does.
 */
const raw = fc.oneof(
  fc.constantFrom('true', 'false', 'TRUE', 'False', '0', '1', '', 'null', ' false'),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'undefined'),
);

describe('the stored analytics switch, of every type', () => {
  it('turns analytics off only when it says "false", and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(raw, { nil: undefined }), fc.boolean(), async (text, broken) => {
        const backend = memoryBackend(
          text === undefined ? {} : { [FIREBASE_ANALYTICS_ENABLED]: text },
        );
        // Replaced before the listener is built, because its constructor starts loading at once;
        // the rejection leaves the initial true, even over a stored "false".
        if (broken) backend.readAll = () => Promise.reject(new Error('storage is locked'));
        const collection = new FakeAnalyticsCollection();
        const listener = new FirebaseAnalyticsListener(keyValueStorePort(backend), collection);
        await settle();
        expect(listener.analyticsEnabled).toBe(broken || text !== 'false');
        expect(collection.settings).toEqual([listener.analyticsEnabled]);
        await expect(listener.beforeNavigate()).resolves.toBe(false);
      }),
      { numRuns: 1000 },
    );
  });
});
