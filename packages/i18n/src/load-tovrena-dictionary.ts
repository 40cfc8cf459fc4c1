import { bootstrapMessages } from './bootstrap-messages';
import type { Dictionary } from './create-translator';
import { signInEn } from './dictionaries/en/sign-in';
import { signInZh } from './dictionaries/zh-cn/sign-in';
import type { TovrenaLocale } from './locales';

export type DictionaryLoader = () => Promise<Dictionary>;

/**
 * A load that records its outcome on itself. The field names are the ones React's `use` reads,
 * so a settled load is read at once without suspending.
 */
export type DictionaryLoad = Promise<Dictionary> &
  (
    | { status?: 'pending' }
    | { status: 'fulfilled'; value: Dictionary }
    | { status: 'rejected'; reason: unknown }
  );

/**
 * The texts the sign-in path draws, part of the entry itself: the first screen never waits for a
 * dictionary. Every other text is in the locale's chunk below.
 */
export const startDictionaries: Readonly<Record<TovrenaLocale, Dictionary>> = {
  'zh-CN': Object.freeze({ ...signInZh, ...bootstrapMessages['zh-CN'] }),
  en: Object.freeze({ ...signInEn, ...bootstrapMessages.en }),
};

// The rest of each locale is a dynamic import of its own, so the build emits one chunk per
// locale. A catalogue an area adds to its locale's list lands there.
export const dictionaryLoaders: Readonly<Record<TovrenaLocale, DictionaryLoader>> = {
  'zh-CN': () => import('./dictionaries/zh-cn').then((unit) => unit.zhCNRest),
  en: () => import('./dictionaries/en').then((unit) => unit.enRest),
};

export type DictionaryCache = {
  /** The whole dictionary of the locale: its start texts and the loaded rest. */
  load: (locale: TovrenaLocale) => DictionaryLoad;
  /** The whole dictionary once a load of it has succeeded; nothing is loaded by asking. */
  loaded: (locale: TovrenaLocale) => Dictionary | undefined;
  /** Calls back each time a load succeeds. */
  subscribe: (listener: () => void) => () => void;
};

const none: Readonly<Partial<Record<TovrenaLocale, Dictionary>>> = {};

export function createDictionaryCache(
  loaders: Readonly<Record<TovrenaLocale, DictionaryLoader>>,
  start: Readonly<Partial<Record<TovrenaLocale, Dictionary>>> = none,
): DictionaryCache {
  const promises = new Map<TovrenaLocale, DictionaryLoad>();
  const listeners = new Set<() => void>();
  return {
    load(locale) {
      const cached = promises.get(locale);
      if (cached) return cached;
      // A promise of our own, so that the loader's promise is never written to and a loader
      // that throws at once still counts as a rejected load.
      const load: DictionaryLoad = new Promise<Dictionary>((resolve, reject) => {
        const first = start[locale];
        loaders[locale]().then(
          (rest) => resolve(first ? Object.freeze({ ...rest, ...first }) : rest),
          reject,
        );
      });
      const outcome = load as { status?: string; value?: Dictionary; reason?: unknown };
      outcome.status = 'pending';
      promises.set(locale, load);
      load.then(
        (value) => {
          outcome.status = 'fulfilled';
          outcome.value = value;
          for (const listener of [...listeners]) listener();
        },
        (reason: unknown) => {
          outcome.status = 'rejected';
          outcome.reason = reason;
          // A failed load is forgotten so that the next call starts afresh.
          if (promises.get(locale) === load) promises.delete(locale);
        },
      );
      return load;
    },
    loaded(locale) {
      const load = promises.get(locale);
      return load?.status === 'fulfilled' ? load.value : undefined;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One cache per renderer document. */
export const dictionaryPromises = createDictionaryCache(dictionaryLoaders, startDictionaries);

/** The whole dictionary of the locale. */
export function loadTovrenaDictionary(locale: TovrenaLocale): DictionaryLoad {
  return dictionaryPromises.load(locale);
}
