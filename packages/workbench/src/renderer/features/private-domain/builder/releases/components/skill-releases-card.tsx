// The skill-release card: the live version, whether the draft holds unpublished changes, and the
// ways to publish and to the history with rollback.
import { hasPermission, type SkillDraftStatus } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Button, Skeleton, Spinner } from '@tovrena/ui';
import { useCallback, useId } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ACCESS, failureKey, PUBLISH_SKILL } from '../api/skill-release-queries';
import { useSkillDraftStatus } from '../api/use-skill-draft-status';
import { useSkillReleases } from '../api/use-skill-releases';
import type { SimulationState } from '../../simulation/model/simulation-state';
import { PublishDialog } from './publish-dialog';
import { ReleaseHistorySheet } from './release-history-sheet';
import { useReleaseState } from '../api/release-state';

export type SkillReleasesCardProps = {
  tenantId: string;
  /**
   * While true, publishing is disabled and the card says why; the flag is also passed to the draft
   * check.
   */
  builderRunning: boolean;
  simulation?: SimulationState;
};

/**
 * Reads the release list and the draft status, derives from them what the member may press, and
 * hands the current release to the publish dialog and the history sheet. Which of the two is open
 * is kept in the tenant's release state, not in the card, so it survives the card being mounted
 * elsewhere.
 */
export function SkillReleasesCard({
  tenantId,
  builderRunning,
  simulation,
}: SkillReleasesCardProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const titleId = useId();
  const access = hasPermission(tenant, ACCESS);
  // The publish permission counts only together with access. It decides whether the publish button
  // and dialog exist and whether the history offers rollbacks.
  const canPublish = access && hasPermission(tenant, PUBLISH_SKILL);
  // Hooks must run in the same order on every render, so they come before the early return below.
  // Access is passed in instead, and without it no request is made.
  const list = useSkillReleases(tenantId, access);
  const draft = useSkillDraftStatus(tenantId, access, builderRunning);
  const { state, update } = useReleaseState(tenantId);
  const setPublishOpen = useCallback((open: boolean) => update({ publishOpen: open }), [update]);
  const setHistoryOpen = useCallback((open: boolean) => update({ historyOpen: open }), [update]);

  if (!access) return null;
  const listOk = list.isSuccess && !list.isError;
  // Null both when nothing is live and when the list has not loaded. listOk tells the two apart
  // and keeps publishing closed until a null expected id really means that no release is live.
  const current = list.data?.current ?? null;
  // Undefined without a draft answer, null when the draft cannot be packaged, otherwise whether it
  // differs from what is published.
  const changes = draft.data?.unpublished_changes;
  // A first draft check that failed blocks nothing: the service judges the draft on publish.
  const draftSettled = draft.data !== undefined || draft.isError;
  // Only false and null block here, not undefined. After a failed first check there is no data but
  // isError is true, so the draft counts as settled, changes is undefined and the button opens.
  // Before any answer draftSettled is false and the button stays closed.
  const canOpenPublish =
    !builderRunning && listOk && draftSettled && changes !== false && changes !== null;

  // A list error takes precedence over the skeleton and the live version. The history sheet is
  // mounted for anyone with access, while the publish dialog exists only for members who may
  // publish.
  return (
    <section
      aria-labelledby={titleId}
      className="flex flex-col gap-2 rounded-lg border p-3 text-sm"
    >
      <header className="flex items-center gap-2">
        <h2 id={titleId} className="flex-1 font-semibold">
          {t('web.sales.builder.releases.title')}
        </h2>
        <Button size="sm" variant="outline" disabled={!listOk} onClick={() => setHistoryOpen(true)}>
          {t('web.sales.builder.releases.history')}
        </Button>
      </header>
      {list.isError ? (
        <Alert role="alert" variant="destructive">
          <AlertDescription className="flex items-center gap-2">
            {t('web.sales.builder.releases.loadError')}
            <Button
              size="sm"
              variant="outline"
              aria-label={t('web.sales.builder.releases.retryLoad')}
              onClick={() => void list.refetch()}
            >
              {t('web.sales.builder.releases.retry')}
            </Button>
          </AlertDescription>
        </Alert>
      ) : list.isPending ? (
        <Skeleton className="h-4 w-24" />
      ) : current ? (
        <p>{t('web.sales.builder.releases.current', { version: current.version })}</p>
      ) : (
        <p role="status" className="text-warning-strong">
          {t('web.sales.builder.releases.none')}
        </p>
      )}
      <DraftIndicator
        draft={draft.data}
        isError={draft.isError}
        isPending={draft.isPending}
        onRetry={() => void draft.refetch()}
      />
      {canPublish ? (
        <div className="flex flex-col gap-1">
          <Button disabled={!canOpenPublish} onClick={() => setPublishOpen(true)}>
            {t('web.sales.builder.releases.publish')}
          </Button>
          {builderRunning && (
            <p className="text-muted-foreground">{t('web.sales.builder.releases.publishBusy')}</p>
          )}
        </div>
      ) : (
        <p className="text-muted-foreground">{t('web.sales.builder.releases.noPermission')}</p>
      )}
      {canPublish && (
        <PublishDialog
          open={state.publishOpen}
          onOpenChange={setPublishOpen}
          expectedCurrentId={current?.id ?? null}
          simulation={simulation}
          simulatedRunIds={draft.data?.simulated_run_ids}
          tenantId={tenantId}
        />
      )}
      <ReleaseHistorySheet
        canPublish={canPublish}
        current={current}
        releases={list.data?.releases ?? []}
        open={state.historyOpen}
        onOpenChange={setHistoryOpen}
        tenantId={tenantId}
      />
    </section>
  );
}

/**
 * Shows one of five states, and the order of the checks matters: checking, failed check, draft
 * that cannot be packaged, unpublished changes, up to date.
 */
export function DraftIndicator(props: {
  draft: SkillDraftStatus | undefined;
  isError: boolean;
  isPending: boolean;
  onRetry: () => void;
}) {
  const { t } = useTovrenaI18n();
  const { draft } = props;
  if (props.isPending && !props.isError)
    return (
      <p className="flex items-center gap-2 text-muted-foreground">
        <Spinner aria-hidden />
        {t('web.sales.builder.releases.draftChecking')}
      </p>
    );
  // An error wins even when an earlier answer is still at hand, so an old result is not shown as
  // the present state. A missing draft without an error ends here too, with the same retry.
  if (props.isError || !draft)
    return (
      <Alert role="alert" variant="destructive">
        <AlertDescription className="flex items-center gap-2">
          {t('web.sales.builder.releases.draftError')}
          <Button
            size="sm"
            variant="outline"
            aria-label={t('web.sales.builder.releases.retryDraft')}
            onClick={props.onRetry}
          >
            {t('web.sales.builder.releases.retry')}
          </Button>
        </AlertDescription>
      </Alert>
    );
  // Null has to be caught before the truth test below; it is falsy and would otherwise fall
  // through to the "up to date" badge.
  if (draft.unpublished_changes === null)
    return (
      <div role="status" className="flex flex-col gap-1">
        <Badge variant="destructive">{t('web.sales.builder.releases.draftInvalid')}</Badge>
        <p className="text-muted-foreground">{t(failureKey(draft.draft_failure_code))}</p>
      </div>
    );
  if (draft.unpublished_changes)
    return (
      <div role="status" className="flex flex-col gap-1">
        <Badge variant="warning">{t('web.sales.builder.releases.unpublished')}</Badge>
        <p className="text-muted-foreground">{t('web.sales.builder.releases.unpublishedHint')}</p>
      </div>
    );
  return (
    <div role="status">
      <Badge variant="success">{t('web.sales.builder.releases.upToDate')}</Badge>
    </div>
  );
}
