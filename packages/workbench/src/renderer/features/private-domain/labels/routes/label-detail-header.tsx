// The head of a label's detail page: its trail, name, status and menu, where the scan schedule
// and the version history open.
import { useApiClient } from '@tovrena/app-runtime';
import { isUnavailableResourceError } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { useCallback } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/label-navigation';
import { labelOptions } from '@renderer/shared/private-domain/labels/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PageTrail } from '@renderer/shared/widgets/page-trail';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useLabelActions } from '../api/use-label-actions';
import { LabelMenu } from '../components/label-menu';
import { LabelStatus } from '../components/label-status';
import { labelTrailRoot } from '../components/label-trail-root';
import { LabelWriteFeedback } from '../components/label-write-feedback';
import { labelTexts } from '../texts';

/**
 * Reads the label by id and feeds one set of write actions to both the menu and the feedback above
 * it, so a write started in the menu reports its result at the top of the page. The hooks all come
 * before the early returns, because React needs them in the same order on each render.
 */
export function LabelDetailHeader({ id, allowed }: { id: string; allowed: boolean }) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const label = useQuery(labelOptions(api, tenant, id));
  // Resolves to true when the re-read failed. A query's refetch reports failure in its result
  // instead of throwing, so the flag has to be read from there.
  const refetch = useCallback(async () => (await label.refetch()).isError, [label]);
  // A deleted label has no detail page to stay on, so this goes to the same route with a search
  // that names no label.
  const deleted = useCallback(
    () =>
      void navigate({
        to: labelRoute,
        params: { tenantId: tenant.id },
        search: labelNavigation() as never,
      }),
    [navigate, tenant.id],
  );
  const actions = useLabelActions({ allowed, refetch, deleted });
  const root = labelTrailRoot(t(labelTexts.title), tenant.id);

  if (label.isPending) return <PanelLoading />;
  // Tests for missing data, not for an error: if a later re-read fails while an earlier label is
  // still held, the header stays on screen. An unavailable label gets its own message, other
  // failures the default one, and both can be retried.
  if (!label.data) {
    return (
      <RequestError
        message={
          isUnavailableResourceError(label.error) ? t('desktop.labels.unavailable') : undefined
        }
        retry={() => void label.refetch()}
      />
    );
  }
  return (
    <div className="flex flex-col gap-4">
      <LabelWriteFeedback actions={actions} />
      <PageTrail items={[root, { label: label.data.name }]} />
      <DesktopPageHeader
        level="detail"
        title={label.data.name}
        titleExtra={<LabelStatus label={label.data} />}
        actions={
          <LabelMenu
            label={label.data}
            allowed={allowed}
            onAction={actions.run}
            disabled={actions.disabled}
            placement="detail"
          />
        }
      />
    </div>
  );
}
