// The chat export panel: the job's state, progress and per-account counts, the one action the
// service offers, and the way to the exported files. The job runs on the service.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  Progress,
  Skeleton,
  Spinner,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { MessagesSquare } from 'lucide-react';
import { useId } from 'react';
import {
  BEIJING_ZONE,
  formatBeijingTime,
  formatDateTime,
  ownEntry,
  withBeijingZone,
} from '@tovrena/contracts';
import { PanelActions } from '../../wizard/components/panel-actions';
import { ACTIONS, exportDone, exportPercent, startErrorKey, stateKey } from '../model/export-model';
import { useChatExport } from '../api/use-chat-export';

/**
 * The panel does no navigation of its own: closing and opening the files are left to the parent
 * through the two callbacks.
 */
export type ChatExportPanelProps = {
  /**
   * Keys both the cached state and the start request, so another tenant's record is never read
   * under this one.
   */
  tenantId: string;
  /**
   * Only one part of the permission. The hook also needs a successful access check with
   * tenant-wide read, and without all three no state is fetched or shown.
   */
  canOperate: boolean;
  onClose: () => void;
  /**
   * Called from the footer, which is drawn only with data, so the way to the files appears once a
   * state has been read.
   */
  onOpenFiles: () => void;
};

/**
 * Applies only when the answer names no time zone. It is the same value the time helper compares
 * with, so such times also get the Beijing label.
 */
const DEFAULT_ZONE = BEIJING_ZONE;

/**
 * What is drawn follows the hook's results in order: the access check waiting, failed or refused;
 * then a skeleton while the first state loads; then the record itself. The refresh and start
 * buttons call allowed() at the moment of the press, because access may have changed since the
 * render that drew them. A failed start shows its alert beside the record and does not replace it.
 */
export function ChatExportPanel({
  tenantId,
  canOperate,
  onClose,
  onOpenFiles,
}: ChatExportPanelProps) {
  const { t, locale } = useTovrenaI18n();
  // Links the section to its heading, so the region is announced by the panel's title; a generated
  // id cannot clash with another on the page.
  const titleId = useId();
  // Use data here, not query.data. The hook empties data as soon as permission is lost, while the
  // query may still hold the last record, and reading that would leave figures on screen for a
  // member who may no longer see them.
  const { access, permitted, allowed, query, start, data } = useChatExport(tenantId, canOperate);

  // Any locale other than zh-CN is formatted as English. The counts and the percentage share this
  // formatter, so 12345 files read "12,345".
  const number = new Intl.NumberFormat(locale === 'zh-CN' ? 'zh-CN' : 'en');
  // The zone and the times come from the service: an unknown zone falls back to Beijing's, and an
  // unreadable time reads "—", rather than taking the panel down.
  const time = (value: string) => {
    const shown = locale === 'zh-CN' ? 'zh-CN' : 'en';
    const zone = data?.timezone ?? DEFAULT_ZONE;
    // Yields undefined for an unknown zone as well as for an unreadable time, and the last line
    // tells the two apart. With zone "Mars/Olympus" and a valid time, the Beijing formatter
    // succeeds and its result is shown; with the time "soon" it fails too, and the dash is left.
    const own = formatDateTime(value, shown, { timeZone: zone });
    // Only Beijing times are given a zone label. If the label cannot be added, the bare time is
    // used, so a readable time is never lost over its label.
    if (own !== undefined) return zone === BEIJING_ZONE ? (withBeijingZone(own, t) ?? own) : own;
    return formatBeijingTime(value, shown, t) ?? '—';
  };
  // Undefined means there is no figure to give, which differs from 0: zero is printed as "0%",
  // while undefined leaves out the text and hands the progress bar null, its indeterminate state.
  const percent = data ? exportPercent(data) : undefined;
  // Covers two failures: the read itself failed, or the service answered but marked its own
  // observation as stale. Earlier data stays on screen in both. If a first read succeeded and a
  // later one fails, the alert says the figures are stale and the counts remain; if the first read
  // fails, there is no data and the alert reports a load error. The start button is disabled under
  // the same two conditions, so no job is started from a record in doubt.
  const readFailed = query.isError || data?.observation_stale === true;
  // Stays undefined when the service offers no action or no label is found for it, and then no
  // button is drawn. The action chooses only the label: every press runs the same start, whose
  // body is built from the cached record.
  const actionKey = data?.action ? ownEntry(ACTIONS, data.action) : undefined;

  return (
    <section
      aria-labelledby={titleId}
      className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto p-4"
    >
      <header className="flex items-center gap-2">
        <MessagesSquare aria-hidden className="size-4" />
        <h2 id={titleId} className="flex-1 text-base font-semibold">
          {t('web.sales.export.title')}
        </h2>
        <PanelActions
          refreshLabel={t('common.action.refresh')}
          refreshDisabled={!permitted || query.isFetching}
          onRefresh={() => allowed() && void query.refetch()}
          closeLabel={t('web.sales.export.close')}
          onClose={onClose}
        />
      </header>
      <p className="text-sm">{t('web.sales.export.description')}</p>
      <p className="text-sm text-muted-foreground">{t('web.sales.export.scope')}</p>
      {permitted && actionKey && (
        <div>
          <Button
            disabled={start.pending || query.isError || data?.observation_stale === true}
            onClick={() => allowed() && void start.run()}
          >
            {start.pending ? <Spinner aria-hidden /> : <MessagesSquare aria-hidden />}
            {t(start.pending ? 'web.sales.history.preparing' : actionKey)}
          </Button>
        </div>
      )}
      {access.isPending && <p role="status">{t('web.sales.operationAccess.loading')}</p>}
      {access.isError && <p role="alert">{t('web.sales.operationAccess.unavailable')}</p>}
      {access.isSuccess && !permitted && <p role="status">{t('web.settings.noPermission')}</p>}
      {permitted && query.isPending && <Skeleton className="h-24" />}
      {permitted && readFailed && (
        <Alert role="alert" variant="destructive">
          <AlertDescription>
            {t(data ? 'web.sales.history.stale' : 'web.sales.history.loadError')}
          </AlertDescription>
        </Alert>
      )}
      {start.error !== null && (
        <Alert role="alert" variant="destructive">
          <AlertDescription>{t(startErrorKey(start.error))}</AlertDescription>
        </Alert>
      )}
      {data && (
        <>
          <p aria-live="polite" className="flex items-center gap-2 text-sm">
            <Badge variant={data.state === 'completed' ? 'success' : 'outline'}>
              {t(stateKey(data.state))}
            </Badge>
            {percent !== undefined && <span>{`${number.format(percent)}%`}</span>}
          </p>
          {data.run_id && (
            <div className="flex flex-col gap-1">
              <Progress aria-label={t('web.sales.export.progress')} value={percent ?? null} />
              <p className="text-sm">
                {t('web.sales.export.counts', {
                  done: number.format(exportDone(data)),
                  total: number.format(data.total ?? 0),
                  messages: number.format(data.messages ?? 0),
                })}
              </p>
              {data.updated_at && (
                <p className="text-xs text-muted-foreground">
                  {t('web.sales.export.updated', { time: time(data.updated_at) })}
                </p>
              )}
            </div>
          )}
          {data.error_code && (
            <Alert role="alert" variant="destructive">
              <AlertDescription>
                {t(
                  data.error_code === 'launch_unavailable'
                    ? 'web.sales.history.launch_unavailable'
                    : 'web.sales.export.interrupted',
                )}
              </AlertDescription>
            </Alert>
          )}
          {(data.accounts ?? []).length > 0 && (
            // A plain table: the kit's sideways-scrolling box would be a scroll region without a focus stop.
            <table className="w-full table-fixed text-sm [&_td]:break-words [&_td]:whitespace-normal [&_th]:whitespace-normal">
              <TableHeader>
                <TableRow>
                  <TableHead>{t('web.sales.export.account')}</TableHead>
                  <TableHead className="text-right">{t('web.sales.export.files')}</TableHead>
                  <TableHead className="text-right">{t('web.sales.export.messages')}</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {data.accounts!.map((account) => (
                  <TableRow key={account.id}>
                    <TableCell>
                      <div>{account.name}</div>
                      <div className="text-xs text-muted-foreground">{account.wechat_id}</div>
                    </TableCell>
                    <TableCell className="text-right tabular-nums">
                      <div>{`${number.format(account.completed)} / ${number.format(account.total)}`}</div>
                      {account.failed > 0 && (
                        <div className="text-xs text-muted-foreground">
                          {t('web.sales.export.failedFiles', {
                            count: number.format(account.failed),
                          })}
                        </div>
                      )}
                    </TableCell>
                    <TableCell className="text-right tabular-nums">
                      {number.format(account.messages)}
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </table>
          )}
          {((data.excluded ?? 0) > 0 || (data.skipped ?? 0) > 0 || (data.unassigned ?? 0) > 0) && (
            <p className="text-sm text-muted-foreground">
              {t('web.sales.export.excluded', {
                excluded: number.format(data.excluded ?? 0),
                skipped: number.format(data.skipped ?? 0),
                unassigned: number.format(data.unassigned ?? 0),
              })}
            </p>
          )}
          {(data.recent_runs ?? []).length > 0 && (
            <div>
              <h3 className="text-sm font-medium">{t('web.sales.export.recent')}</h3>
              <ul className="text-sm">
                {data.recent_runs!.map((run) => (
                  <li key={run.id} className="flex gap-2">
                    <span>{time(run.created_at)}</span>
                    <span>
                      {t(
                        run.state === 'completed'
                          ? 'web.sales.export.completed'
                          : 'web.sales.export.interrupted',
                      )}
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          )}
          <footer className="mt-auto flex items-center gap-2 border-t pt-3 text-sm">
            <span className="flex-1">
              {t('web.sales.export.destination')} <code>/history/</code>
            </span>
            <Button variant="outline" onClick={onOpenFiles}>
              {t('web.sales.export.viewFiles')}
            </Button>
          </footer>
        </>
      )}
    </section>
  );
}
