// The release history with rollback: every release in the service's order, and a confirmed switch
// of the live release. Only an answer naming the chosen release counts as rolled back.
import type { SkillRelease } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Badge,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Spinner,
  type BadgeVariant,
} from '@tovrena/ui';
import { formatDateTime } from '@tovrena/contracts';
import { failureKey } from '../api/skill-release-queries';
import { useActivateSkillRelease } from '../api/activate-skill-release';
import { NoticeRegion } from '../../wizard/components/notice';
import { useReleaseState } from '../api/release-state';

/**
 * Keyed by the status a row displays, not by release.status alone: "current" is derived in
 * ReleaseRow from is_current. A status without an entry falls back to the outline badge there.
 */
const TONES: Record<string, BadgeVariant> = {
  current: 'success',
  ready: 'outline',
  uploading: 'info',
  failed: 'destructive',
};

export type ReleaseHistorySheetProps = {
  canPublish: boolean;
  /**
   * The live release, or null when there is none. Its id goes out with a rollback as the release
   * the member believes is live.
   */
  current: SkillRelease | null;
  releases: readonly SkillRelease[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  tenantId: string;
};

/**
 * A row's button stores its release as the target, and a stored target is what opens the
 * confirmation dialog. Confirming hands the target and the id of the current release to
 * write.rollback; the outcome is read back from state.historyNotice. The component itself clears
 * the target only when the dialog is dismissed.
 */
export function ReleaseHistorySheet(props: ReleaseHistorySheetProps) {
  const { canPublish, current, releases, open, onOpenChange, tenantId } = props;
  const { t } = useTovrenaI18n();
  const write = useActivateSkillRelease(tenantId);
  // The target and the notice live in the tenant's release state rather than in local state. The
  // card reads the same hook with the same tenantId, and its tests move the card between parents
  // and expect that state to survive the remount.
  const { state, update } = useReleaseState(tenantId);
  const { target } = state;
  // While a rollback is pending, the rows lose their buttons, both dialog buttons are disabled,
  // and a request to close the dialog is ignored, so the target stays put until the write settles.
  const running = write.pending;

  // A row offers a rollback when the member may publish, the release is ready and not live, and no
  // rollback is pending; a failed or uploading release therefore has no button. The dialog content
  // is rendered only with a target because its texts read target.version.
  return (
    <>
      <Sheet open={open} onOpenChange={onOpenChange}>
        <SheetContent
          side="right"
          closeLabel={t('desktop.action.close')}
          className="overflow-y-auto"
        >
          <SheetHeader>
            <SheetTitle>{t('web.sales.builder.releases.historyTitle')}</SheetTitle>
            <SheetDescription>
              {t('web.sales.builder.releases.historyDescription')}
            </SheetDescription>
          </SheetHeader>
          {releases.length === 0 ? (
            <p className="px-4 text-muted-foreground">
              {t('web.sales.builder.releases.historyEmpty')}
            </p>
          ) : (
            <ol className="flex flex-col gap-2 px-4 pb-4">
              {releases.map((release) => (
                <ReleaseRow
                  key={release.id}
                  release={release}
                  canRollback={
                    canPublish && release.status === 'ready' && !release.is_current && !running
                  }
                  onRollback={() => update({ target: release })}
                />
              ))}
            </ol>
          )}
        </SheetContent>
      </Sheet>
      <AlertDialog
        open={target !== undefined}
        onOpenChange={(next) => !next && !running && update({ target: undefined })}
      >
        {target && (
          <AlertDialogContent>
            <AlertDialogHeader>
              <AlertDialogTitle>
                {t('web.sales.builder.releases.rollbackTitle', { version: target.version })}
              </AlertDialogTitle>
              <AlertDialogDescription>
                {t('web.sales.builder.releases.rollbackDescription', { version: target.version })}
              </AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel disabled={running}>
                {t('web.sales.builder.releases.cancel')}
              </AlertDialogCancel>
              <Button
                variant="destructive"
                disabled={running}
                onClick={() =>
                  void write.rollback({ release: target, expectedCurrentId: current?.id ?? null })
                }
              >
                {running && <Spinner aria-hidden />}
                {t(
                  running
                    ? 'web.sales.builder.releases.rollingBack'
                    : 'web.sales.builder.releases.rollbackConfirm',
                )}
              </Button>
            </AlertDialogFooter>
          </AlertDialogContent>
        )}
      </AlertDialog>
      <NoticeRegion notice={state.historyNotice} />
    </>
  );
}

/**
 * Shows one release and leaves the rollback decision to the parent: the button exists only when
 * canRollback is true, and pressing it merely calls onRollback. The failure reason appears for the
 * status "failed" alone.
 */
export function ReleaseRow(props: {
  release: SkillRelease;
  canRollback: boolean;
  onRollback: () => void;
}) {
  const { release } = props;
  const { t, locale } = useTovrenaI18n();
  // Dates and sizes are formatted as Chinese for zh-CN and as English for every other locale.
  const tag = locale === 'zh-CN' ? 'zh-CN' : 'en';
  // Being live wins over the stored status, so a release that is both ready and live shows the
  // "current" badge.
  const status = release.is_current ? 'current' : release.status;
  // The byte count is divided by 1024 and kept to one decimal: 1536 bytes give 1.5, shown as "1.5
  // kB" in English. The empty string for an unknown size never reaches the page, since the line
  // below leaves out files and size when either count is null. Zero bytes is a known size and is
  // shown.
  const size =
    release.total_bytes === null
      ? ''
      : new Intl.NumberFormat(tag, {
          style: 'unit',
          unit: 'kilobyte',
          maximumFractionDigits: 1,
        }).format(release.total_bytes / 1024);
  // A release without a test record, or with a record that has no simulation, gets the "untested"
  // line instead of passed and total cases.
  const evidence = release.test_record?.simulation;
  return (
    <li className="flex flex-col gap-1 rounded-md border p-3 text-sm">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-medium">
          {t('web.sales.builder.releases.version', { version: release.version })}
        </span>
        <Badge variant={TONES[status] ?? 'outline'}>
          {t(`web.sales.builder.releases.status.${status as 'current'}`)}
        </Badge>
        <span className="text-muted-foreground">
          {formatDateTime(release.created_at, tag) ?? '—'}
        </span>
      </div>
      <p className="text-muted-foreground">
        {t(`web.sales.builder.releases.source.${release.source_kind as 'builder_draft'}`)}
        {release.file_count !== null &&
          release.total_bytes !== null &&
          ` · ${t('web.sales.builder.releases.files', { files: release.file_count, size })}`}
      </p>
      <p>
        {evidence
          ? t('web.sales.builder.releases.tested', {
              passed: evidence.passed_count,
              cases: evidence.case_count,
            })
          : t('web.sales.builder.releases.untested')}
      </p>
      {release.note && <p className="break-all whitespace-pre-wrap">{release.note}</p>}
      {release.status === 'failed' && (
        <p className="text-destructive">
          {t('web.sales.builder.releases.failureReason', {
            reason: t(failureKey(release.failure_code)),
          })}
        </p>
      )}
      {props.canRollback && (
        <div>
          <Button size="sm" variant="outline" onClick={props.onRollback}>
            {t('web.sales.builder.releases.rollback')}
          </Button>
        </div>
      )}
    </li>
  );
}
