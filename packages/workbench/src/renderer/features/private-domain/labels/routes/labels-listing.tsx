// The directory's loader: the label pages, the stage label, and the page's label writes.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useNavigate } from '@tanstack/react-router';
import { useCallback } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useLabelActions } from '../api/use-label-actions';
import { useLabelDirectory } from '../api/use-label-directory';
import { useStageSetting } from '../api/use-stage-setting';
import { LabelList } from '../components/label-list';
import { LabelWriteFeedback } from '../components/label-write-feedback';
import { RuleAssistant } from '../components/rule-assistant';
import { labelTexts } from '../texts';

export function LabelsListing({ allowed }: { allowed: boolean }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const directory = useLabelDirectory();
  // The stage picker's labels are read ahead with the stage.
  const { stage } = useStageSetting(allowed);
  const refetch = useCallback(async () => (await directory.refetch()).isError, [directory]);
  const actions = useLabelActions({ allowed, refetch });
  const labels = directory.data?.pages.flatMap((page) => page.items) ?? [];
  const stageLoading = stage.isPending && stage.isFetching;
  const navigate = useNavigate();
  // An applied proposal is a new draft: its editor is where it is tested and enabled.
  const handleApplied = (saved: CustomerLabel) =>
    void navigate({
      to: labelRoute,
      params: { tenantId: tenant.id },
      search: labelNavigation({ label: saved.id, labelScreen: 'edit' }) as never,
    });

  const status =
    directory.isPending || stageLoading ? (
      <PanelLoading />
    ) : directory.isError ? (
      <RequestError retry={() => void directory.refetch()} />
    ) : undefined;

  return (
    <div className="flex flex-col gap-4">
      <LabelWriteFeedback actions={actions} />
      <LabelList
        labels={labels}
        allowed={allowed}
        onAction={actions.run}
        disabled={actions.disabled}
        status={status}
        stageLabelId={stage.data?.effective?.id}
        assistant={<RuleAssistant onApplied={handleApplied} />}
      />
      {/* A failed directory read replaces the list with its error and retry. */}
      {!directory.isError && <LoadMore read={directory} label={t(labelTexts.loadMore)} />}
    </div>
  );
}
