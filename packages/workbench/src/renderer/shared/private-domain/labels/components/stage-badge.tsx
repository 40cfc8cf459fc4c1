// The mark of the channel's conversation-stage label wherever labels are listed.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { Flag } from 'lucide-react';

export function StageBadge() {
  const { t } = useTovrenaI18n();
  return (
    <Badge variant="outline">
      <Flag aria-hidden="true" />
      {t('desktop.workbench.labels.stageBadge')}
    </Badge>
  );
}
