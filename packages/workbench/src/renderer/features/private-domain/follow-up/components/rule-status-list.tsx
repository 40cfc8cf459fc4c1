// The retired rules' records: every rule's last 30 days, then one rule's rounds with a status
// filter and paging, and each round's timeline in a sheet.
import type { FollowUpRoundDetail } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  buttonVariants,
  cn,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { Trash2 } from 'lucide-react';
import { useId, useState } from 'react';
import { outcomeLabel, messageStatusLabel } from '@renderer/shared/follow-up/model/execution-texts';
import { reasonLabel } from '@renderer/shared/follow-up/model/reason-label';
import { customerName } from '@renderer/shared/private-domain/messages/model/customer-name';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RuleLink } from '@renderer/shared/private-domain/frame/components/rule-link';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { formatDateTime } from '@tovrena/contracts';
import {
  useFollowUpRound,
  useFollowUpRounds,
  useFollowUpStatusRules,
} from '../api/follow-up-queries';
import { ruleState } from '../model/legacy-rule';
import { Choice, RuleStatus } from './rules';

/**
 * The select in Rounds shows the values in this order, and RoundFilter is derived from them, so
 * `as const` has to stay or the type widens to string. A value added here also needs an entry in
 * `labels` in Rounds, since each option's text is looked up there by value.
 */
const roundFilters = ['all', 'active', 'ended'] as const;
type RoundFilter = (typeof roundFilters)[number];

/**
 * The parameter names just the three fields it reads, so a row of the rounds list and the loaded
 * detail in Timeline both fit. The result can be empty: Timeline puts "—" in its place, while
 * Rounds shows it as it comes.
 */
const roundCustomer = (round: {
  remark?: string | null;
  nickname?: string | null;
  customer_wechat_id?: string | null;
}) =>
  customerName({
    remark: round.remark,
    nickname: round.nickname,
    wechatId: round.customer_wechat_id,
  });

/** The shared date-time format in the viewer's zone, "—" when missing or unreadable. */
function useWhen() {
  const { locale } = useTovrenaI18n();
  // The hook hands back a plain function, so callers can format inside a map or behind a
  // condition, where calling a hook is not allowed.
  return (value: string | null | undefined) => formatDateTime(value, locale) ?? '—';
}

/**
 * One query serves both views. Without `search.rule` each name links to its own status view; with
 * it the same rows are narrowed to that rule, the name becomes plain text, and Rounds is mounted
 * below to read that rule's rounds.
 */
export function RuleStatusList({ search }: { search: { rule?: string } }) {
  const { t } = useTovrenaI18n();
  const when = useWhen();
  const tenant = usePrivateDomainTenant();
  const status = useFollowUpStatusRules();
  // These returns sit after every hook call. A new hook belongs above them, or the hook order
  // would change between the loading render and the loaded one. Below them `status.data` can be
  // read without a check.
  if (status.isPending) return <PanelLoading />;
  if (status.isError) return <RequestError retry={() => void status.refetch()} />;
  // Live rules come first, then deleted ones, each in the order received. An undefined `state` is
  // what marks a row as deleted and selects the bin label instead of RuleStatus. The id filter
  // runs after the merge, so a deleted rule can be opened too: with live A and B and deleted C,
  // asking for C leaves one row with its deletion time. An empty `search.rule` counts as no
  // filter.
  const rows = [
    ...status.data.live.map((rule) => ({ rule, state: ruleState(rule), deletedAt: undefined })),
    ...status.data.deleted.map((rule) => ({ rule, state: undefined, deletedAt: rule.deleted_at })),
  ].filter((row) => !search.rule || row.rule.id === search.rule);
  // With a rule asked for, an id found in neither list gives the missing message and Rounds is not
  // mounted, so no rounds are read for it. Counts fall back to 0 when a rule has no summary.
  return (
    <section aria-label={t('desktop.followup.statusTitle')} className="flex flex-col gap-4">
      <DesktopPageHeader
        title={t('desktop.followup.statusTitle')}
        description={t('desktop.followup.statusLiveHint')}
        actions={
          <RuleLink
            tenantId={tenant.id}
            section="rules"
            className={buttonVariants({ variant: 'ghost', size: 'sm' })}
          >
            {t('desktop.followup.back')}
          </RuleLink>
        }
      />
      {search.rule && (
        <RuleLink
          tenantId={tenant.id}
          section="status"
          className={cn('self-start', buttonVariants({ variant: 'outline', size: 'sm' }))}
        >
          {t('desktop.followup.roundsBack')}
        </RuleLink>
      )}
      <ul className="flex flex-col divide-y rounded-lg border">
        {rows.map(({ rule, state, deletedAt }) => (
          <li
            key={rule.id}
            className="flex flex-wrap items-center justify-between gap-3 p-3 text-sm"
          >
            <div className="flex flex-col gap-1">
              {search.rule ? (
                <span className="font-medium">{rule.name}</span>
              ) : (
                <RuleLink
                  tenantId={tenant.id}
                  rule={rule.id}
                  section="status"
                  className="font-medium underline-offset-4 hover:underline"
                >
                  {rule.name}
                </RuleLink>
              )}
              <span className="text-muted-foreground">
                {t('desktop.followup.summaryDetail', {
                  sent: rule.summary?.sent ?? 0,
                  replied: rule.summary?.replied_customers ?? 0,
                  skipped: rule.summary?.skipped ?? 0,
                  failed: rule.summary?.failed ?? 0,
                  uncertain: rule.summary?.uncertain ?? 0,
                })}
              </span>
              {deletedAt && (
                <span className="text-muted-foreground">
                  {t('desktop.followup.deletedAt', { time: when(deletedAt) })}
                </span>
              )}
            </div>
            {state ? (
              <RuleStatus state={state} />
            ) : (
              <span className="inline-flex items-center gap-1 text-muted-foreground">
                <Trash2 aria-hidden="true" className="size-4" />
                {t('desktop.followup.deletedRule')}
              </span>
            )}
          </li>
        ))}
      </ul>
      {search.rule && rows.length === 0 && (
        <p role="status" className="text-sm">
          {t('desktop.followup.missingLive')}
        </p>
      )}
      {search.rule && rows.length > 0 && <Rounds ruleId={search.rule} />}
    </section>
  );
}

/**
 * The chosen filter is an argument of the read and is not applied to items already loaded, so
 * paging continues within that filter. One Timeline serves all rows, and `open` tells it which
 * round to show.
 */
export function Rounds({ ruleId }: { ruleId: string }) {
  const { t } = useTovrenaI18n();
  const when = useWhen();
  const headingId = useId();
  const [filter, setFilter] = useState<RoundFilter>('all');
  // Holds the id of the round whose sheet is open; undefined means closed. The same value opens
  // the sheet and selects what Timeline reads, so the two cannot disagree.
  const [open, setOpen] = useState<string>();
  const rounds = useFollowUpRounds(ruleId, filter);
  // Joins the loaded pages in order, so pages of 20 and 5 items give 25 rows. Before the first
  // answer it is an empty list, which is why the pending and error branches below must be tested
  // before the length.
  const items = rounds.data?.pages.flatMap((page) => page.items) ?? [];
  const labels = {
    all: t('desktop.followup.statusAll'),
    active: t('desktop.followup.statusActive'),
    ended: t('desktop.followup.statusEnded'),
  };
  // LoadMore and Timeline stand outside the branches for loading, error, empty and list. An open
  // sheet therefore stays mounted when the filter changes and the list goes back to loading.
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h3 id={headingId} className="text-base font-semibold">
        {t('desktop.followup.roundsTitle')}
      </h3>
      <div className="flex flex-wrap items-end gap-3">
        <Choice
          label={t('desktop.followup.roundsFilter')}
          value={filter}
          onChange={setFilter}
          choices={roundFilters.map((value) => ({ value, label: labels[value] }))}
        />
        <p className="text-sm text-muted-foreground">{t('desktop.followup.roundsHint')}</p>
      </div>
      {rounds.isPending ? (
        <PanelLoading compact />
      ) : rounds.isError && rounds.data === undefined ? (
        // A loaded page without rounds is an answer: a refresh that fails keeps it on screen.
        <RequestError retry={() => void rounds.refetch()} />
      ) : items.length === 0 ? (
        <p role="status" className="text-sm">
          {t('desktop.followup.roundsEmpty')}
        </p>
      ) : (
        <ul className="flex flex-col divide-y rounded-lg border" data-rounds={filter}>
          {items.map((round) => {
            // The name is used twice: as the row's heading and in the button's accessible label,
            // because the visible button text is the same on every row. Any status other than
            // "ended" reads as active. The last line depends on `end_reason`, not on the status:
            // with a reason it tells why the round ended, without one it gives the next due time,
            // or "—" if there is none.
            const name = roundCustomer(round);
            return (
              <li
                key={round.id}
                className="flex flex-wrap items-center justify-between gap-3 p-3 text-sm"
              >
                <div className="flex flex-col gap-1">
                  <span className="font-medium">{name}</span>
                  <span className="text-muted-foreground">
                    {[
                      round.account_name,
                      t(
                        round.status === 'ended'
                          ? 'desktop.followup.statusEnded'
                          : 'desktop.followup.statusActive',
                      ),
                      t('desktop.followup.roundExecuted', { count: round.executed_count }),
                    ].join(' · ')}
                  </span>
                  <span>
                    {round.end_reason
                      ? t('desktop.followup.roundEndReason', {
                          reason: reasonLabel(round.end_reason, t),
                        })
                      : t('desktop.followup.roundNext', { time: when(round.next_due_at) })}
                  </span>
                </div>
                <Button
                  type="button"
                  variant="outline"
                  size="sm"
                  aria-haspopup="dialog"
                  aria-label={t('desktop.followup.roundOpen', { name })}
                  onClick={() => setOpen(round.id)}
                >
                  {t('desktop.followup.timelineTitle')}
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      <LoadMore read={rounds} label={t('desktop.followup.roundsMore')} className="items-center" />
      <Timeline roundId={open} onClose={() => setOpen(undefined)} />
    </section>
  );
}

/**
 * The sheet keeps no open state of its own: a close request only calls `onClose`, and the parent
 * closes it by clearing `roundId`. Requests to open are ignored, since a round can only be chosen
 * from the list.
 */
export function Timeline({ roundId, onClose }: { roundId?: string; onClose: () => void }) {
  const { t } = useTovrenaI18n();
  // Called even while the sheet is closed, with an undefined id, because hooks must run on every
  // render.
  const round = useFollowUpRound(roundId);
  // Data is tested before the error, so a round that is already loaded stays readable when a later
  // read of it fails. Loading is the last case and covers everything with neither data nor an
  // error.
  return (
    <Sheet open={roundId !== undefined} onOpenChange={(next) => !next && onClose()}>
      <SheetContent
        closeLabel={t('desktop.action.close')}
        className="w-full overflow-y-auto sm:max-w-lg"
      >
        <SheetHeader>
          <SheetTitle>{t('desktop.followup.timelineTitle')}</SheetTitle>
          <SheetDescription>{round.data ? roundCustomer(round.data) || '—' : '—'}</SheetDescription>
        </SheetHeader>
        <div className="px-4 pb-4">
          {round.data ? (
            <Nodes round={round.data} />
          ) : round.isError ? (
            <RequestError retry={() => void round.refetch()} />
          ) : (
            <PanelLoading compact />
          )}
        </div>
      </SheetContent>
    </Sheet>
  );
}

/**
 * Draws the nodes in the order they arrive, without sorting. `node_index` counts from 0 and is
 * shown plus one, and merged indexes are shifted the same way: node 0 reads as 1, and merged [1,
 * 2] reads as "2, 3". The `data-node` attribute keeps the unshifted index.
 */
export function Nodes({ round }: { round: FollowUpRoundDetail }) {
  const { t } = useTovrenaI18n();
  const when = useWhen();
  // A loaded round without nodes gets its own text, so it can be told apart from one that is still
  // loading.
  if (round.nodes.length === 0)
    return <p className="text-sm">{t('desktop.followup.timelineEmpty')}</p>;
  // Reasons, messages and the finish time are each left out when absent, and null `messages`
  // counts as none. `segment_index` is the React key, so it has to be unique within a node. Line
  // breaks in a message's content are kept by `whitespace-pre-line`.
  return (
    <ol className="flex flex-col gap-4 text-sm">
      {round.nodes.map((node) => (
        <li
          key={node.node_index}
          className="flex flex-col gap-1 border-l pl-3"
          data-node={node.node_index}
        >
          <p className="flex flex-wrap gap-2">
            <span className="font-medium">
              {t('desktop.followup.timelineNode', { index: node.node_index + 1 })}
            </span>
            <span>{outcomeLabel(node.outcome, t)}</span>
          </p>
          {node.merged && node.merged.length > 0 && (
            <p>
              {t('desktop.followup.timelineMerged', {
                nodes: node.merged.map((index) => index + 1).join(', '),
              })}
            </p>
          )}
          {node.reason_code && <p>{reasonLabel(node.reason_code, t)}</p>}
          {node.reason_text && <p className="text-muted-foreground">{node.reason_text}</p>}
          {(node.messages ?? []).map((message) => (
            <div key={message.segment_index} className="flex flex-col gap-1">
              <blockquote className="border-l-2 pl-2 whitespace-pre-line">
                {message.content}
              </blockquote>
              <p className="text-muted-foreground">
                {t('desktop.followup.timelineMessageStatus', {
                  status: messageStatusLabel(message.status, t),
                })}
              </p>
            </div>
          ))}
          {node.finished_at && (
            <p className="text-muted-foreground">
              {t('desktop.followup.timelineFinished', { time: when(node.finished_at) })}
            </p>
          )}
        </li>
      ))}
    </ol>
  );
}
