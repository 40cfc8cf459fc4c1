// The empty state of an outreach address that names nothing readable, with the way back.
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { buttonVariants } from '@tovrena/ui';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { OutreachLink, useOutreachBackLabel } from './outreach-place';

export function OutreachMissing({
  title = 'desktop.followup.outreach.missing',
}: {
  title?: MessageKey;
}) {
  const { t } = useTovrenaI18n();
  const backLabel = useOutreachBackLabel();
  return (
    <DesktopEmpty title={t(title)}>
      <OutreachLink className={buttonVariants({ variant: 'outline' })}>{backLabel}</OutreachLink>
    </DesktopEmpty>
  );
}
