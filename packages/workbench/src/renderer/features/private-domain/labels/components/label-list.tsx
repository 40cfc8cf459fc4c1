// The label directory: its header with the page's entries, then the rows or the loading state.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { CircleHelp, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import type { LabelAction } from '../api/use-label-actions';
import { labelTexts } from '../texts';
import { LabelRows } from './label-rows';

/**
 * A caller that passes the status prop keeps the header but replaces everything below it, so the
 * rows and their filters mount only when status is null or undefined.
 */
export type LabelListProps = {
  labels: readonly CustomerLabel[];
  allowed: boolean;
  onAction: (label: CustomerLabel, action: LabelAction) => Promise<void>;
  disabled: boolean;
  /**
   * Rendered between the help and create buttons, and only when allowed is true; a read-only
   * viewer keeps just the help link.
   */
  assistant?: ReactNode;
  /**
   * The test is ?? and not truthiness, so even false or an empty string suppresses the rows. Pass
   * undefined or null to show them.
   */
  status?: ReactNode;
  stageLabelId?: string | null;
};

/**
 * Switching from rows to a status unmounts LabelRows, which holds the chosen kind and the search
 * text in its own state; both start again at their defaults when the rows return. Actions are
 * passed straight through to the rows, and nothing is caught here.
 */
export function LabelList({
  labels,
  allowed,
  onAction,
  disabled,
  assistant,
  status,
  stageLabelId,
}: LabelListProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Both header links stay on the same route and tenant; only their search values differ, one
  // asking for the help and the other for the label 'new'.
  const params = { tenantId: tenant.id };
  return (
    <div className="flex flex-col gap-4">
      <DesktopPageHeader
        title={t(labelTexts.title)}
        description={t(labelTexts.description)}
        actions={
          <>
            <Button asChild variant="outline">
              <Link
                to={labelRoute}
                params={params}
                search={labelNavigation({ labelHelp: true }) as never}
              >
                <CircleHelp aria-hidden="true" />
                {t(labelTexts.help)}
              </Link>
            </Button>
            {allowed && assistant}
            {allowed && (
              <Button asChild>
                <Link
                  to={labelRoute}
                  params={params}
                  search={labelNavigation({ label: 'new' }) as never}
                >
                  <Plus aria-hidden="true" />
                  {t(labelTexts.create)}
                </Link>
              </Button>
            )}
          </>
        }
      />
      {status ?? (
        <LabelRows
          labels={labels}
          allowed={allowed}
          disabled={disabled}
          onAction={onAction}
          stageLabelId={stageLabelId}
        />
      )}
    </div>
  );
}
