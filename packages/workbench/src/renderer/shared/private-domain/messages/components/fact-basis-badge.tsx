import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';

/** Where a point of the profile comes from: what the customer said, saw, or was inferred. */
export function FactBasisBadge({ basis }: { basis: string }) {
  const { t } = useTovrenaI18n();
  return (
    <Badge variant="outline">{t(runtimeKey(`desktop.chat.customerState.basis.${basis}`))}</Badge>
  );
}
