/*
 * Bundles the calendar locale, a day formatter and the placeholder for the current language, and
 * keeps the same object until the locale or the translator changes.
 */
import { useMemo } from 'react';
import { enUS, zhCN } from 'react-day-picker/locale';
import type { CalendarLocale } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';

export type DateWording = {
  locale: CalendarLocale;
  format: (day: Date) => string;
  placeholder: string;
};

/** The application's wording for the kit's day pickers. */
export function useDateWording(): DateWording {
  const { locale, t } = useTovrenaI18n();
  return useMemo(() => {
    // Created once per bundle, since building an Intl formatter costs far more than calling it.
    const formatter = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
    return {
      locale: locale === 'zh-CN' ? zhCN : enUS,
      format: (day: Date) => formatter.format(day),
      placeholder: t('desktop.dateTime.placeholder'),
    };
  }, [locale, t]);
}
