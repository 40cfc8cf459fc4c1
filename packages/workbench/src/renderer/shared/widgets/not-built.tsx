import { useTovrenaI18n } from '@tovrena/i18n';
import { Empty, EmptyHeader, EmptyMedia, EmptyTitle } from '@tovrena/ui';
import { Construction } from 'lucide-react';

/** The honest place-holder of a route whose page has not been built yet. */
export function NotBuilt() {
  const { t } = useTovrenaI18n();
  return (
    <Empty data-not-built="">
      <EmptyHeader>
        <EmptyMedia variant="icon">
          <Construction aria-hidden="true" />
        </EmptyMedia>
        <EmptyTitle>{t('desktop.notBuilt')}</EmptyTitle>
      </EmptyHeader>
    </Empty>
  );
}
