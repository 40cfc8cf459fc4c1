export {
  DEFAULT_LOCALE,
  SUPPORTED_LOCALES,
  isTovrenaLocale,
  type DesktopLocalePreference,
  type TovrenaLocale,
} from './locales';
export { parseAcceptLanguage } from './parse-accept-language';
export { resolveTovrenaLocale, type LocaleResolutionInput } from './resolve-tovrena-locale';
export {
  createTranslator,
  type Dictionary,
  type TranslateValue,
  type TranslateValues,
  type Translator,
} from './create-translator';
export { bootstrapMessages } from './bootstrap-messages';
export { countKey } from './count-key';
export { runtimeKey, type MessageKey } from './message-key';
export {
  createDictionaryCache,
  dictionaryLoaders,
  dictionaryPromises,
  loadTovrenaDictionary,
  startDictionaries,
  type DictionaryCache,
  type DictionaryLoad,
  type DictionaryLoader,
} from './load-tovrena-dictionary';
export { TovrenaI18nContext, type TovrenaI18nValue } from './tovrena-i18n-context';
export { TovrenaI18nProvider, type TovrenaI18nProviderProps } from './tovrena-i18n-provider';
export { FullDictionary, type FullDictionaryProps } from './full-dictionary';
export { FullDictionaryEffect } from './full-dictionary-effect';
export { useTovrenaI18n } from './use-tovrena-i18n';
export { LocaleContext, type LocaleContextValue } from './locale-context';
export {
  DesktopLocaleProvider,
  type DesktopLocaleProviderProps,
  type SaveLocalePreference,
} from './desktop-locale-provider';
export { effectiveLocale } from './effective-locale';
export { useDesktopLocale } from './use-desktop-locale';
export { followUpRetryReason } from './follow-up-retry-reason';
