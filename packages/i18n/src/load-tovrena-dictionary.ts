import type { Dictionary } from './create-translator';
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

// Each locale is a dynamic import of its own, so the build emits one chunk per locale.
export const dictionaryLoaders: Readonly<Record<TovrenaLocale, DictionaryLoader>> = {
  'zh-CN': () => import('./dictionaries/zh-cn').then((unit) => unit.zhCN),
  en: () => import('./dictionaries/en').then((unit) => unit.en),
};

export type DictionaryCache = {
  load: (locale: TovrenaLocale) => DictionaryLoad;
};

export function createDictionaryCache(
  loaders: Readonly<Record<TovrenaLocale, DictionaryLoader>>,
): DictionaryCache {
  const promises = new Map<TovrenaLocale, DictionaryLoad>();
  return {
    load(locale) {
      const cached = promises.get(locale);
      if (cached) return cached;
      // A promise of our own, so that the loader's promise is never written to and a loader
      // that throws at once still counts as a rejected load.
      const load: DictionaryLoad = new Promise<Dictionary>((resolve, reject) => {
        loaders[locale]().then(resolve, reject);
      });
      const outcome = load as { status?: string; value?: Dictionary; reason?: unknown };
      outcome.status = 'pending';
      promises.set(locale, load);
      load.then(
        (value) => {
          outcome.status = 'fulfilled';
          outcome.value = value;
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
  };
}

/** One cache per renderer document. */
export const dictionaryPromises = createDictionaryCache(dictionaryLoaders);

export function loadTovrenaDictionary(locale: TovrenaLocale): DictionaryLoad {
  return dictionaryPromises.load(locale);
}
