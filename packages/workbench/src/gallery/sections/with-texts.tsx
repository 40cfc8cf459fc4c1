import { Suspense, type ReactNode } from 'react';
import { TovrenaI18nProvider, type TovrenaLocale } from '@tovrena/i18n';

/** The shared widgets take their texts from the dictionaries; the kit's own parts take none. */
export function WithTexts({
  locale = 'en',
  children,
}: {
  locale?: TovrenaLocale;
  children: ReactNode;
}) {
  return (
    <Suspense fallback={null}>
      <TovrenaI18nProvider locale={locale}>{children}</TovrenaI18nProvider>
    </Suspense>
  );
}
