// Test helper: the i18n context with an empty dictionary, so every text shows as its key.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createTranslator, TovrenaI18nContext, type TovrenaLocale } from '@tovrena/i18n';

export function renderWithKeys(ui: ReactNode, locale: TovrenaLocale = 'en') {
  const value = { locale, t: createTranslator({}) };
  const wrap = (node: ReactNode) => <TovrenaI18nContext value={value}>{node}</TovrenaI18nContext>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
