import type { TovrenaLocale } from './locales';

/** Texts shown before any dictionary has loaded; the dictionaries merge the same entries. */
export const bootstrapMessages = {
  'zh-CN': {
    'common.runtime.failed': '应用暂时无法启动，请检查配置或重试。',
    'common.runtime.retry': '重新加载',
    'common.status.loading': '加载中',
  },
  en: {
    'common.runtime.failed':
      'The application could not start. Check its configuration or try again.',
    'common.runtime.retry': 'Reload',
    'common.status.loading': 'Loading',
  },
} as const satisfies Record<TovrenaLocale, Record<string, string>>;
