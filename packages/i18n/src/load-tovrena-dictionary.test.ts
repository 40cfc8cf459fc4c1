/*
 * Checks the dictionary cache in two settings. Hand-made loaders show how a load is shared,
 * recorded, forgotten on failure and merged with start texts; the real dictionaries then show
 * which texts are there before a load and which come with it. Tests that look at a pending load
 * settle it themselves through `deferred`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createDictionaryCache,
  loadTovrenaDictionary,
  startDictionaries,
} from './load-tovrena-dictionary';

/**
 * Exposes a promise's settle functions, so a test decides when a load ends and can check the cache
 * before that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createDictionaryCache', () => {
  it('shares a pending load and records its outcome once it settles', async () => {
    const pending = deferred<Record<string, string>>();
    const zh = vi.fn(() => pending.promise);
    const en = vi.fn(() => Promise.resolve({}));
    const cache = createDictionaryCache({ 'zh-CN': zh, en });

    const first = cache.load('zh-CN');
    // `toBe` compares identity: a caller arriving mid-load must get the very same promise, not a
    // new one wrapping it.
    expect(cache.load('zh-CN')).toBe(first);
    expect(first.status).toBe('pending');
    expect(en).not.toHaveBeenCalled();

    pending.resolve({ k: 'v' });
    await first;
    expect(first).toMatchObject({ status: 'fulfilled', value: { k: 'v' } });
    expect(cache.load('zh-CN')).toBe(first);
    expect(zh).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load so that the next call loads afresh', async () => {
    // The three outcomes are used up in order: a rejection, a synchronous throw, a success. The
    // throw must come back as a rejected promise, or `cache.load` itself would throw before
    // `rejects` could look at it.
    const en = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockImplementationOnce(() => {
        throw new Error('thrown at once');
      })
      .mockResolvedValueOnce({ ok: 'yes' });
    const cache = createDictionaryCache({ 'zh-CN': () => Promise.resolve({}), en });

    const failed = cache.load('en');
    await expect(failed).rejects.toThrow('chunk missing');
    expect(failed.status).toBe('rejected');

    await expect(cache.load('en')).rejects.toThrow('thrown at once');
    const third = cache.load('en');
    await expect(third).resolves.toEqual({ ok: 'yes' });
    expect(cache.load('en')).toBe(third);
    // Four loads but three loader calls: both failures were dropped, while the success was kept
    // for the fourth.
    expect(en).toHaveBeenCalledTimes(3);
  });
});

describe('the document cache', () => {
  it('merges the start texts over the rest once it loads, and says so', async () => {
    const rest = deferred<Record<string, string>>();
    const cache = createDictionaryCache(
      { 'zh-CN': () => rest.promise, en: () => Promise.resolve({}) },
      { 'zh-CN': { first: '先' } },
    );
    const heard = vi.fn();
    cache.subscribe(heard);
    expect(cache.loaded('zh-CN')).toBeUndefined();
    const load = cache.load('zh-CN');
    expect(cache.loaded('zh-CN')).toBeUndefined();

    // `first` is in both sources: the start text '先' wins over 'stale', and `later` comes from the
    // rest alone.
    rest.resolve({ later: '后', first: 'stale' });
    await load;
    expect(cache.loaded('zh-CN')).toEqual({ first: '先', later: '后' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh-CN', '重试', '应用更新'],
    ['en', 'Retry', 'Application updates'],
  ] as const)(
    'holds the %s sign-in texts at once and the rest on demand',
    async (locale, retry, updates) => {
      expect(startDictionaries[locale]['desktop.retry']).toBe(retry);
      // Absent before the load, so finding it afterwards proves that the load brought it.
      expect(startDictionaries[locale]['desktop.updates.title']).toBeUndefined();
      const dictionary = await loadTovrenaDictionary(locale);
      expect(dictionary['desktop.retry']).toBe(retry);
      expect(dictionary['desktop.updates.title']).toBe(updates);
      expect(Object.isFrozen(dictionary)).toBe(true);
    },
  );
});
