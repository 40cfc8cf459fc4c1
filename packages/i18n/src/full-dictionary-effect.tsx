import { useEffect } from 'react';
import { loadTovrenaDictionary } from './load-tovrena-dictionary';
import { useTovrenaI18n } from './use-tovrena-i18n';

// Long enough for the frame painted before it to reach the screen.
const SETTLE_MS = 100;

/** Loads the whole dictionary of the shown locale once the screen is up and the page idle. */
export function FullDictionaryEffect() {
  const { locale } = useTovrenaI18n();
  useEffect(() => {
    let idle: number | undefined;
    const load = () => void loadTovrenaDictionary(locale).catch(() => {});
    const timer = setTimeout(() => {
      idle =
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(load, { timeout: 1_000 })
          : undefined;
      if (idle === undefined) load();
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [locale]);
  return null;
}
