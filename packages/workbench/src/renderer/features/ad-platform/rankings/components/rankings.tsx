// Rankings of the tenant's ad material over one to twenty eligible accounts. The page builds its
// query from the route search, reads nothing until asked, and shows only answers that cover
// exactly what was asked.
import {
  RANKING_DIMENSIONS,
  RANKING_FIGURES,
  RANKING_METRICS,
  type AdvertiserAccount,
  type RankingQuery,
  type RankingResult,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Checkbox,
  Label,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { rankingSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useAccounts } from '../../platform/api/use-accounts';
import { useRanking } from '../../platform/api/use-ranking';
import { AccessDenied } from '../../platform/components/access-denied';
import { canQianchuan } from '../../platform/model/access';
import {
  draftedAccounts,
  eligibleAccounts,
  rankingDates,
  rankingFigure,
  selectionProblem,
} from '../model/rankings';

/**
 * Taken from the parser's return type, so the page's props follow whatever the parser yields.
 */
export type RankingSearch = ReturnType<typeof rankingSearch>;

const DIMENSIONS = RANKING_DIMENSIONS;
const METRICS = RANKING_METRICS;
/**
 * Range labels are looked up by these values, so a range added here needs its own translation.
 */
const RANGES = ['1d', '7d', '30d'] as const;
const LIMITS = [20, 50, 100] as const;
const COLUMNS = RANKING_FIGURES;

/**
 * Missing access and an invalid search end in the same refusal. The key is the serialised search,
 * so a changed search remounts everything below, and the form starts again from the new address
 * instead of keeping the old draft.
 */
export function Rankings(search: RankingSearch) {
  const { tenant } = useTenant();
  if (!canQianchuan(tenant) || search.invalid) return <AccessDenied />;
  return <RankingData key={JSON.stringify(search)} search={search} />;
}

/**
 * Loads the accounts before the workspace mounts, because the workspace seeds its draft from them
 * once, on its first render. `isError` is also true after a failed refetch that still holds older
 * accounts, so the retry notice takes the workspace's place then too.
 */
function RankingData({ search }: { search: RankingSearch }) {
  const { t } = useTovrenaI18n();
  const accounts = useAccounts();
  if (accounts.isPending) return <p role="status">{t('desktop.loading')}</p>;
  if (accounts.isError) return <RequestError retry={() => void accounts.refetch()} />;
  return <RankingWorkspace search={search} accounts={accounts.data.accounts} />;
}

/**
 * The choices as the controls show them, before they are submitted. `draft` holds account ids, not
 * advertiser ids, and `top` is a number that is turned into text for its select and back.
 */
type FormState = { dimension: string; metric: string; range: string; top: number; draft: string[] };

/**
 * A labelled select over string values. The label and the trigger refer to each other through ids
 * built from `id`, so it must be unique on the page.
 */
function Choice({
  id,
  label,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <div className="flex flex-col gap-1.5">
      <Label id={`${id}-label`} htmlFor={id}>
        {label}
      </Label>
      <Select value={value} onValueChange={onChange}>
        <SelectTrigger id={id} aria-labelledby={`${id}-label`} className="min-w-36">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {options.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/**
 * Keeps two sets of choices apart: `search` is what was asked and drives the query, while `form`
 * is what the member is editing and sends nothing until the query button is pressed. Submitting a
 * different form navigates, and the new search then comes back in through `Rankings`.
 */
export function RankingWorkspace({
  search,
  accounts,
}: {
  search: RankingSearch;
  accounts: AdvertiserAccount[];
}) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  const eligible = eligibleAccounts(accounts);
  // An address that names no accounts stands for every eligible one; an empty list stays empty.
  // Ineligible ids are kept at this point so that `selectionProblem` can report them.
  const selected = search.accounts ?? eligible.map((account) => account.account_id);
  // Undefined when the selection may be queried. 'ineligible' has its own message below, and any
  // other problem is shown as the account limit.
  const problem = selectionProblem(selected, eligible);
  // The sheet lists only eligible accounts, so an ineligible one would stay drafted for good.
  const drafted = draftedAccounts(selected, eligible);
  // Held in state so that the date range stays put between renders. With a plain `Date.now()`, a
  // render after midnight could change the dates and start a query nobody asked for.
  const [today, setToday] = useState(() => Date.now());
  const [form, setForm] = useState<FormState>({
    dimension: search.dimension,
    metric: search.metric,
    range: search.range,
    top: search.top,
    draft: drafted,
  });
  const [picking, setPicking] = useState(false);
  const dates = rankingDates(search.range, today);
  // Built from `search` and not from `form`, so the table keeps answering the last asked query
  // while the member edits. The advertiser ids follow the order of `eligible`, so naming the same
  // accounts in another order gives the same list.
  const query: RankingQuery = {
    dimension: search.dimension,
    metric: search.metric,
    startDate: dates.startDate,
    endDate: dates.endDate,
    topN: search.top,
    advertiserIds: eligible
      .filter((account) => drafted.includes(account.account_id))
      .map((account) => account.advertiser_id),
  };
  // A problem must block the read, because `query` already leaves ineligible accounts out. With
  // one ineligible account among three, it would hold two advertisers, and the ranking would
  // silently cover less than the address names.
  const ranking = useRanking(query, problem === undefined);
  // 1 and 20 accounts pass; 0 and 21 do not.
  const draftUsable = form.draft.length > 0 && form.draft.length <= 20;

  // Puts the form through the same parser as the route search, so both sides are compared in the
  // same shape. A different search navigates; an identical one would leave the address as it is,
  // so it reads again instead.
  const handleQuery = () => {
    if (!draftUsable) return;
    const next = rankingSearch({ ...form, top: String(form.top), accounts: form.draft });
    // The accounts are compared with `selected`, not `search.accounts`, which is undefined when
    // the address names none and would make the same accounts look like a new choice. Comparing
    // JSON text makes the order count as well.
    const same =
      next.dimension === search.dimension &&
      next.metric === search.metric &&
      next.range === search.range &&
      next.top === search.top &&
      JSON.stringify(next.accounts) === JSON.stringify(selected);
    if (same) {
      // While the end date is unchanged, a refetch of the same query is enough. Once it has moved,
      // say from 2026-12-07 to 2026-12-08, a refetch would repeat the old dates, so setting
      // `today` rebuilds `query` with the new ones.
      const now = Date.now();
      if (rankingDates(search.range, now).endDate === dates.endDate) void ranking.refetch();
      else setToday(now);
      return;
    }
    // Listing the fields one by one keeps the parser's `invalid` flag out of the address.
    void navigate({
      to: '/workspaces/$tenantId/qianchuan/rankings',
      params: { tenantId: tenant.id },
      search: {
        dimension: next.dimension,
        metric: next.metric,
        range: next.range,
        top: next.top,
        accounts: next.accounts,
      } as never,
    });
  };

  // Ticking appends the id and unticking filters it out, so an account ticked again moves to the
  // end of the draft. The limit is not checked here; the checkboxes and `draftUsable` keep it.
  const toggle = (id: string, checked: boolean) =>
    setForm({
      ...form,
      draft: checked ? [...form.draft, id] : form.draft.filter((entry) => entry !== id),
    });

  // A disabled query can still hold cached data, so it is dropped while the selection has a
  // problem; otherwise a table could stand below the alert. After a failed refetch the earlier
  // data remains, and the table stays with a notice that it is retained.
  const result: RankingResult | undefined = problem === undefined ? ranking.data : undefined;

  // Without eligible accounts the page links to the accounts page in place of the alert, since the
  // sheet would have nothing to pick. The query button is also disabled during a fetch, which
  // keeps a second press from starting another read.
  return (
    <div className="flex flex-col gap-6">
      <DesktopPageHeader
        title={t('web.qianchuan.nav.rankings')}
        description={t('web.qianchuan.rankings.description')}
      />
      <div className="flex flex-wrap items-end gap-3">
        <Choice
          id="ranking-dimension"
          label={t('web.qianchuan.rankings.dimension')}
          value={form.dimension}
          options={DIMENSIONS.map((value) => ({
            value,
            label: t(`web.qianchuan.rankings.dimension.${value}`),
          }))}
          onChange={(dimension) => setForm({ ...form, dimension })}
        />
        <Choice
          id="ranking-metric"
          label={t('web.qianchuan.rankings.metric')}
          value={form.metric}
          options={METRICS.map((value) => ({
            value,
            label: t(`web.qianchuan.rankings.col.${value}`),
          }))}
          onChange={(metric) => setForm({ ...form, metric })}
        />
        <Choice
          id="ranking-range"
          label={t('web.qianchuan.rankings.range')}
          value={form.range}
          options={RANGES.map((value) => ({
            value,
            label: t(`web.qianchuan.rankings.range.${value}`),
          }))}
          onChange={(range) => setForm({ ...form, range })}
        />
        <Choice
          id="ranking-top"
          label={t('web.qianchuan.rankings.topN')}
          value={String(form.top)}
          options={LIMITS.map((value) => ({ value: String(value), label: String(value) }))}
          onChange={(top) => setForm({ ...form, top: Number(top) })}
        />
        <Button type="button" variant="outline" onClick={() => setPicking(true)}>
          {t('web.qianchuan.rankings.accounts')}
          <Badge variant="secondary">{form.draft.length}</Badge>
        </Button>
        <Button type="button" disabled={ranking.isFetching || !draftUsable} onClick={handleQuery}>
          {t('web.qianchuan.rankings.query')}
        </Button>
      </div>
      <Sheet open={picking} onOpenChange={setPicking}>
        <SheetContent className="flex w-full flex-col gap-4 overflow-y-auto sm:max-w-md">
          <SheetHeader>
            <SheetTitle>{t('web.qianchuan.rankings.accountsPick')}</SheetTitle>
            <SheetDescription>{t('web.qianchuan.rankings.accountsMax')}</SheetDescription>
          </SheetHeader>
          <ul className="flex flex-col gap-2 px-4 pb-4">
            {eligible.map((account) => {
              // At 20 drafted accounts only the unticked boxes are disabled. The ticked ones stay
              // usable, so the member can remove one to make room for another.
              const checked = form.draft.includes(account.account_id);
              const id = `ranking-account-${account.account_id}`;
              return (
                <li key={account.account_id} className="flex items-center gap-2">
                  <Checkbox
                    id={id}
                    checked={checked}
                    disabled={!checked && form.draft.length >= 20}
                    onCheckedChange={(value) => toggle(account.account_id, value === true)}
                  />
                  <Label htmlFor={id}>{account.name || account.advertiser_id}</Label>
                </li>
              );
            })}
          </ul>
        </SheetContent>
      </Sheet>
      {eligible.length === 0 && (
        <div className="flex flex-wrap items-center gap-3 text-sm">
          <span>{t('web.qianchuan.rankings.accountsUnavailable')}</span>
          <Button asChild variant="outline" size="sm">
            <Link
              to="/workspaces/$tenantId/qianchuan/accounts"
              params={{ tenantId: tenant.id }}
              search={{}}
            >
              {t('web.qianchuan.nav.accounts')}
            </Link>
          </Button>
        </div>
      )}
      {eligible.length > 0 && problem && (
        <p role="alert" className="text-sm text-destructive">
          {t(
            problem === 'ineligible'
              ? 'web.qianchuan.rankings.accountsIneligible'
              : 'web.qianchuan.rankings.accountsMax',
          )}
        </p>
      )}
      {problem === undefined && ranking.isPending && <p role="status">{t('desktop.loading')}</p>}
      {problem === undefined && ranking.isError && (
        <>
          <RequestError retry={() => void ranking.refetch()} />
          {result && <AttentionAlert>{t('web.qianchuan.ops.snapshotRetained')}</AttentionAlert>}
        </>
      )}
      {result && (
        <section className="flex flex-col gap-3">
          {result.partial_failures.length > 0 && (
            <AttentionAlert>
              {t('web.qianchuan.rankings.partial', { count: result.partial_failures.length })}
            </AttentionAlert>
          )}
          <Table>
            <caption className="mb-2 text-left text-sm text-muted-foreground">
              {result.start_date} – {result.end_date} ·{' '}
              {t('web.qianchuan.rankings.accountsSelected', { count: result.account_count })}
            </caption>
            <TableHeader>
              <TableRow>
                <TableHead>{t('web.qianchuan.rankings.col.rank')}</TableHead>
                <TableHead>{t('web.qianchuan.rankings.col.label')}</TableHead>
                {COLUMNS.map((column) => (
                  <TableHead key={column}>
                    {column === 'cpc' || column === 'cpm'
                      ? t(`desktop.qianchuan.rankings.${column}`)
                      : t(`web.qianchuan.rankings.col.${column}`)}
                  </TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {result.rows.map((row) => (
                <TableRow key={row.id}>
                  <TableCell>{row.rank}</TableCell>
                  <TableCell className="whitespace-normal">
                    <span className="block font-semibold">{row.label || row.id}</span>
                    <span className="block text-xs text-muted-foreground">{row.id}</span>
                  </TableCell>
                  {COLUMNS.map((column) => (
                    <TableCell key={column} className="tabular-nums">
                      {rankingFigure(row[column], column === 'ctr' || column === 'conversion_rate')}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
          {result.rows.length === 0 && (
            <p className="text-sm text-muted-foreground">{t('desktop.list.empty')}</p>
          )}
        </section>
      )}
    </div>
  );
}
