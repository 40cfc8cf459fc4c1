/*
 * Shows the version, platform and channel from the bootstrap that the router was given in its
 * context.
 */
import { useRouter } from '@tanstack/react-router';
import { useTovrenaI18n } from '@tovrena/i18n';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import type { DesktopRouterContext } from '../routes/root';

export function AboutPage() {
  const { t } = useTovrenaI18n();
  // The cast is unchecked: under a router made without a bootstrap in its context, reading the
  // version would throw.
  const { bootstrap } = useRouter().options.context as DesktopRouterContext;
  return (
    <DesktopPage titleKey="desktop.about">
      <div className="mx-auto flex max-w-md flex-col items-center gap-2 text-center text-sm">
        <p>{`${t('desktop.version')}: ${bootstrap.version}`}</p>
        <p>{`${bootstrap.platform} · ${bootstrap.channel}`}</p>
        <p className="text-muted-foreground">{t('desktop.preview')}</p>
      </div>
    </DesktopPage>
  );
}
