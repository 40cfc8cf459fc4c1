// The retired follow-up rules: the list with its search and state filter, one rule's details in a
// sheet opened through the route, and pausing or deleting behind a confirmation.
import { canConfigureSales, isUuid, type FollowUpRule } from '@tovrena/client';
import { countKey, runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  buttonVariants,
  cn,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  NativeSelect,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { getRouteApi } from '@tanstack/react-router';
import { CircleCheck, CirclePause, FilePen, MoreHorizontal, TriangleAlert } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RuleLink } from '@renderer/shared/private-domain/frame/components/rule-link';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUpRule, useFollowUpRules } from '../api/follow-up-queries';
import { useFollowUpLists } from '@renderer/shared/follow-up/api/use-follow-up-lists';
import { useDeleteFollowUpRule } from '../api/delete-follow-up-rule';
import { usePauseFollowUpRule } from '../api/pause-follow-up-rule';
import {
  actionNotice,
  attentionText,
  fromDefinition,
  listName,
  missingRead,
  roundLimit,
  ruleState,
  ruleStates,
  scheduleText,
  stateKey,
  type ActionNotice,
  type RuleState,
} from '../model/legacy-rule';
import { SearchField } from './search-field';

/**
 * Gives typed access to the route by its id without importing the route's own module. The string
 * has to match the registered route id exactly; `back` in Rules navigates from it.
 */
const route = getRouteApi('/workspaces/$tenantId/private-domain/templates');

/**
 * Shared by the list, the details sheet and the status page. The icon is looked up by state, so a
 * new RuleState needs an entry here as well as a text from `stateKey`. Only "attention" takes the
 * destructive colour. The icon is hidden from assistive technology because the text beside it
 * already names the state.
 */
export function RuleStatus({ state }: { state: RuleState }) {
  const { t } = useTovrenaI18n();
  const Icon = {
    active: CircleCheck,
    paused: CirclePause,
    draft: FilePen,
    attention: TriangleAlert,
  }[state];
  return (
    <span
      className={`inline-flex items-center gap-1 text-sm ${state === 'attention' ? 'text-destructive' : 'text-muted-foreground'}`}
    >
      <Icon aria-hidden="true" className="size-4" />
      {t(stateKey(state))}
    </span>
  );
}

/** A labelled single-choice select whose label is also its placeholder. */
export function Choice<T extends string>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * T ties the current value, the options and the callback together, so a caller such as the state
   * filter gets its own union back in `onChange` and not a bare string.
   */
  choices: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}) {
  // A generated id links the label to its select, so several of these can stand on one page
  // without clashing.
  const id = useId();
  return (
    <div className="flex flex-col gap-1 text-sm">
      <label htmlFor={id}>{label}</label>
      <NativeSelect
        id={id}

        value={value}
        onChange={(event) => {
          // The DOM event carries a plain string. Finding the matching choice gives the value back
          // as T without a cast, and a string that matches no choice is dropped without calling
          // `onChange`.
          const chosen = choices.find((choice) => choice.value === event.target.value);
          if (chosen) onChange(chosen.value);
        }}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}

/**
 * The route's `rule` decides what is shown: without it the list alone, with it the list and that
 * rule's sheet on top. Opening is done by links that set the parameter and closing by `back`,
 * which removes it, so no local state has to be kept in step.
 */
export function Rules({ search }: { search: { rule?: string } }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = route.useNavigate();
  const rules = useFollowUpRules();
  const single = useFollowUpRule(search.rule);
  // The single read wins once it has data. Until then the copy from the list is used, so a rule
  // opened from the list shows its sheet at once. That copy also keeps the sheet up if the single
  // read fails for a reason other than the rule being missing.
  const shown =
    single.data ?? (search.rule ? rules.data?.find((rule) => rule.id === search.rule) : undefined);
  // Rebuilds the search parameters from nothing but `channel` and the section, which is what drops
  // `rule` and closes the sheet. For example, { channel: "a", rule: "x", section: "rules" }
  // becomes { channel: "a", section: "rules" }. The cast to never switches off type checking for
  // this object, so a misspelt key would not be reported.
  const back = () =>
    void navigate({
      search: (previous: Record<string, unknown>) =>
        ({ ...(previous.channel ? { channel: previous.channel } : {}), section: 'rules' }) as never,
    });

  // Tested before `shown` is used, so a rule reported missing ends here even if the list still
  // holds a copy of it. An id that fails `isUuid` is turned away without waiting for the read.
  // Other errors fall through to the next check.
  if (search.rule && (!isUuid(search.rule) || (single.isError && missingRead(single.error)))) {
    return (
      <DesktopEmpty title={t('desktop.followup.missingLive')}>
        <Button type="button" variant="outline" onClick={back}>
          {t('desktop.followup.back')}
        </Button>
      </DesktopEmpty>
    );
  }
  // Reached when neither the single read nor the list has the rule. An error here can be retried,
  // since the missing case was handled above; otherwise the rule is still loading.
  if (search.rule && !shown) {
    return single.isError ? <RequestError retry={() => void single.refetch()} /> : <PanelLoading />;
  }
  // RuleList stays mounted under the sheet, so its search text and state filter survive opening
  // and closing a rule. The sheet is open exactly while `shown` is set, and a close request goes
  // through `back` and so through the route.
  return (
    <>
      <RuleList />
      <Sheet open={shown !== undefined} onOpenChange={(open) => !open && back()}>
        {shown && (
          <SheetContent
            closeLabel={t('desktop.action.close')}
            className="w-full overflow-y-auto sm:max-w-lg"
            onCloseAutoFocus={(event) => {
              // The sheet is opened by the route and has no trigger to return focus to, so the
              // default is cancelled and focus goes to the rule's link in the list, found by the
              // `data-rule-name` attribute that RuleRow sets. Waiting a frame lets the closing
              // sheet let go of focus first. If the row is filtered out or gone, nothing is
              // focused.
              event.preventDefault();
              const id = shown.id;
              requestAnimationFrame(() =>
                document.querySelector<HTMLElement>(`[data-rule-name="${id}"] a`)?.focus(),
              );
            }}
          >
            <SheetHeader>
              <SheetTitle>{shown.name}</SheetTitle>
              <SheetDescription>{t('desktop.followup.descriptionLive')}</SheetDescription>
            </SheetHeader>
            <div className="px-4 pb-4">
              <RuleDetails rule={shown} tenantId={tenant.id} />
            </div>
          </SheetContent>
        )}
      </Sheet>
    </>
  );
}

/**
 * Keeps the whole rule as it was when the menu item was chosen, so the dialog still has its name
 * and write permission if the list is reloaded in the meantime.
 */
type Pending = { rule: FollowUpRule; action: 'pause' | 'delete' };

/**
 * Pausing and deleting take one path: RuleRow reports the action, `pending` opens the
 * confirmation, `run` starts the matching mutation, and `notice` shows the outcome. Search and
 * state filter work on the rules already loaded and cause no new read.
 */
export function RuleList() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const rules = useFollowUpRules();
  const { lists } = useFollowUpLists();
  const pause = usePauseFollowUpRule();
  const remove = useDeleteFollowUpRule();
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<'all' | RuleState>('all');
  // Doubles as the dialog's open state: the confirmation is mounted while this is set and closes
  // by being cleared.
  const [pending, setPending] = useState<Pending>();
  // One slot for the last outcome, shown in two places: "saved" replaces the count in the status
  // line at the bottom, and any other value becomes the alert at the top.
  const [notice, setNotice] = useState<'saved' | ActionNotice>();
  const searchRef = useRef<HTMLInputElement>(null);
  // The tenant-wide half of the permission. A rule can be changed only if this holds and its own
  // `operations.write` is true, which is checked both for the row's menu and for the dialog's
  // confirm button.
  const allowed = canConfigureSales(tenant);
  const all = rules.data ?? [];
  // Trimmed and lowercased to match `words` below, so " VIP " searches for "vip". Spaces alone
  // give an empty needle, which matches every rule.
  const needle = text.trim().toLowerCase();
  const filtering = text !== '' || filter !== 'all';
  // A rule must pass both the text and the state test. The text covers the rule's name and the
  // name of its list: "Renewal" on list "VIP" is searched as "renewal vip", so "vip" finds it. The
  // state is worked out by `ruleState`, the same function the row uses, so the filter agrees with
  // the label shown.
  const shownRules = all.filter((rule) => {
    const config = fromDefinition(rule.name, rule.definition, Date.now());
    const words = `${rule.name} ${listName(config.list, lists, t)}`.toLowerCase();
    return (
      (needle === '' || words.includes(needle)) && (filter === 'all' || ruleState(rule) === filter)
    );
  });

  // The old notice is cleared first, so an earlier outcome is not taken for that of the action now
  // running. Both mutations take the same arguments, which lets one call serve either. The result
  // is returned so that ConfirmAction receives it.
  const run = ({ rule, action }: Pending) => {
    setNotice(undefined);
    return (action === 'pause' ? pause : remove).run(
      rule,
      () => setNotice('saved'),
      (error) => setNotice(actionNotice(error)),
    );
  };

  if (rules.isPending) return <PanelLoading />;
  if (rules.isError) return <RequestError retry={() => void rules.refetch()} />;

  // An empty result has two texts: "noResults" when rules exist but none match, "empty" when there
  // are none at all. The status line counts both sides, for example 2 shown of 5 in total, until
  // "saved" takes its place; that stays until the next action starts.
  return (
    <section aria-label={t('desktop.followup.title')} className="flex flex-col gap-4">
      <DesktopPageHeader
        title={t('desktop.followup.title')}
        description={t('desktop.followup.retired')}
      />
      {notice && notice !== 'saved' && (
        <Alert variant="destructive">
          <AlertDescription className="flex flex-wrap items-center gap-3">
            <span>{t(runtimeKey(`desktop.followup.actionNotice.${notice}`))}</span>
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={rules.isFetching}
              onClick={() => {
                // Removes the alert straight away, before the reload has an answer. The button is
                // disabled during a running fetch, so a second one is not started from here.
                setNotice(undefined);
                void rules.refetch();
              }}
            >
              {t('desktop.followup.reloadList')}
            </Button>
          </AlertDescription>
        </Alert>
      )}
      <div className="flex flex-wrap items-end gap-3">
        <SearchField
          ref={searchRef}
          label={t('desktop.followup.search')}
          value={text}
          onChange={setText}
        />
        <Choice
          label={t('desktop.followup.state')}
          value={filter}
          onChange={setFilter}
          choices={[
            { value: 'all' as const, label: t('desktop.followup.allStates') },
            ...ruleStates.map((state) => ({ value: state, label: t(stateKey(state)) })),
          ]}
        />
      </div>
      {shownRules.length === 0 ? (
        <DesktopEmpty
          title={t(all.length > 0 ? 'desktop.followup.noResults' : 'desktop.followup.empty')}
        >
          {filtering && (
            <Button
              type="button"
              variant="outline"
              onClick={() => {
                // Both filters have to be reset, as either alone can hide every rule. Focus moves
                // to the search field because this button disappears together with the empty
                // state.
                setText('');
                setFilter('all');
                searchRef.current?.focus();
              }}
            >
              {t('desktop.followup.clear')}
            </Button>
          )}
        </DesktopEmpty>
      ) : (
        <div className="flex flex-col gap-1">
          {/* Narrow, the cells of a row stack and the column names would stand for nothing. */}
          <div
            data-rule-columns=""
            className="hidden gap-3 px-3 text-xs font-medium text-muted-foreground md:grid md:grid-cols-[2fr_2fr_1fr_1fr_auto]"
          >
            <span>{t('desktop.followup.ruleColumn')}</span>
            <span>{t('desktop.followup.planColumn')}</span>
            <span>{t('desktop.followup.state')}</span>
            <span>{t('desktop.followup.resultsLive')}</span>
            <span className="w-8" />
          </div>
          <ul
            className="flex flex-col divide-y rounded-lg border"
            aria-label={t('desktop.followup.title')}
          >
            {shownRules.map((rule) => (
              <RuleRow
                key={rule.id}
                rule={rule}
                tenantId={tenant.id}
                lists={lists}
                writable={allowed && rule.operations?.write === true}
                onAction={(action) => setPending({ rule, action })}
              />
            ))}
          </ul>
        </div>
      )}
      <p role="status" className="text-sm text-muted-foreground">
        {notice === 'saved'
          ? t('desktop.followup.updated')
          : t('desktop.followup.total', { shown: shownRules.length, total: all.length })}
      </p>
      <RuleLink
        tenantId={tenant.id}
        section="status"
        className="self-start text-sm underline-offset-4 hover:underline"
      >
        {t('desktop.followup.status')}
      </RuleLink>
      {pending && (
        <ConfirmAction
          open
          onOpenChange={(open) => !open && setPending(undefined)}
          label={t(
            pending.action === 'pause' ? 'desktop.followup.pause' : 'desktop.followup.delete',
          )}
          description={t(
            pending.action === 'pause'
              ? 'desktop.followup.pauseHint'
              : 'desktop.followup.deleteConfirm',
            { name: pending.rule.name },
          )}
          confirmLabel={t(
            pending.action === 'pause' ? 'desktop.followup.pause' : 'desktop.followup.delete',
          )}
          disabled={!allowed || pending.rule.operations?.write !== true}
          onCloseAutoFocus={(event) => {
            // The confirmation is opened by state and not by a trigger of its own, so focus is
            // sent by hand to the row's menu button, found by `data-rule-menu`. The id is read
            // before the frame is requested. After a delete the row may be gone, and then nothing
            // is focused.
            event.preventDefault();
            const id = pending.rule.id;
            requestAnimationFrame(() =>
              document.querySelector<HTMLElement>(`[data-rule-menu="${id}"]`)?.focus(),
            );
          }}
          // The dialog closes whatever the outcome; the notice above says how it went.
          onConfirm={() => run(pending)}
        />
      )}
    </section>
  );
}

/**
 * Derived from the hook, so the row's prop follows whatever shape the hook returns.
 */
type Lists = ReturnType<typeof useFollowUpLists>['lists'];

/**
 * Changes nothing itself; it draws one rule and reports the chosen action to RuleList. Its
 * `data-rule-name` and `data-rule-menu` attributes are the targets for returning focus after the
 * sheet and the dialog close, so renaming them here breaks those lookups without a type error.
 */
function RuleRow({
  rule,
  tenantId,
  lists,
  writable,
  onAction,
}: {
  rule: FollowUpRule;
  tenantId: string;
  lists: Lists;
  /**
   * False also when the rule carries no `operations`, since the caller compares with true. It
   * removes pause and delete from the menu, while the links to details and status stay.
   */
  writable: boolean;
  onAction: (action: 'pause' | 'delete') => void;
}) {
  const { t, locale } = useTovrenaI18n();
  const config = fromDefinition(rule.name, rule.definition, Date.now());
  // Besides the label, this decides whether pausing is offered: only for "active" and "attention".
  // A draft or an already paused rule can just be deleted.
  const state = ruleState(rule);
  const summary = rule.summary;
  // `roundLimit` is passed twice on purpose: `countKey` takes it with the locale to choose between
  // the two text keys, and the text itself takes it as `count`. Both have to be the same number or
  // the wording would not fit it. A missing summary shows as 0 sent and 0 replied.
  return (
    <li className="grid gap-3 p-3 text-sm md:grid-cols-[2fr_2fr_1fr_1fr_auto]" data-rule={rule.id}>
      <div className="flex flex-col gap-1">
        <span data-rule-name={rule.id} className="contents">
          <RuleLink
            tenantId={tenantId}
            rule={rule.id}
            className="font-medium underline-offset-4 hover:underline"
          >
            {rule.name}
          </RuleLink>
        </span>
        <span className="text-muted-foreground">
          {t('desktop.followup.list')} · {listName(config.list, lists, t)}
        </span>
        {config.goal && <span>{config.goal}</span>}
      </div>
      <div className="flex flex-col gap-1">
        <span>{scheduleText(config, t)}</span>
        <span className="text-muted-foreground">
          {config.mode === 'event'
            ? t(runtimeKey(`desktop.followup.anchor.${config.event.anchor}`))
            : t('desktop.followup.mode.calendar')}
        </span>
        <span className="text-muted-foreground">
          {t(
            countKey(
              locale,
              roundLimit(config),
              'desktop.followup.limitValue',
              'desktop.followup.limitValueOne',
            ),
            { count: roundLimit(config) },
          )}
          {config.stopReply ? ` · ${t('desktop.followup.stopReply')}` : ''}
        </span>
      </div>
      <div className="flex flex-col gap-1">
        <RuleStatus state={state} />
        {state === 'attention' && (
          <span className="text-destructive">{attentionText(rule, t)}</span>
        )}
      </div>
      <div>
        <RuleLink tenantId={tenantId} rule={rule.id} section="status">
          {t('desktop.followup.summaryCounts', {
            sent: summary?.sent ?? 0,
            replied: summary?.replied_customers ?? 0,
          })}
        </RuleLink>
      </div>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            data-rule-menu={rule.id}
            aria-label={t('desktop.followup.more', { name: rule.name })}
          >
            <MoreHorizontal aria-hidden="true" />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end">
          <DropdownMenuGroup>
            <DropdownMenuItem asChild>
              <RuleLink tenantId={tenantId} rule={rule.id} className="w-full">
                {t('desktop.followup.details')}
              </RuleLink>
            </DropdownMenuItem>
            <DropdownMenuItem asChild>
              <RuleLink tenantId={tenantId} rule={rule.id} section="status" className="w-full">
                {t('desktop.followup.status')}
              </RuleLink>
            </DropdownMenuItem>
          </DropdownMenuGroup>
          {writable && (
            <>
              <DropdownMenuSeparator />
              <DropdownMenuGroup>
                {(state === 'active' || state === 'attention') && (
                  <DropdownMenuItem variant="destructive" onSelect={() => onAction('pause')}>
                    {t('desktop.followup.pause')}
                  </DropdownMenuItem>
                )}
                <DropdownMenuItem variant="destructive" onSelect={() => onAction('delete')}>
                  {t('desktop.followup.delete')}
                </DropdownMenuItem>
              </DropdownMenuGroup>
            </>
          )}
        </DropdownMenuContent>
      </DropdownMenu>
    </li>
  );
}

/**
 * Read-only view of one rule. It goes through the same `fromDefinition`, `ruleState` and
 * `scheduleText` helpers as RuleRow, so the sheet and the list describe a rule alike.
 */
export function RuleDetails({ rule, tenantId }: { rule: FollowUpRule; tenantId: string }) {
  const { t } = useTovrenaI18n();
  const { lists } = useFollowUpLists();
  const config = fromDefinition(rule.name, rule.definition, Date.now());
  const state = ruleState(rule);
  // Pairs of label and value, drawn in this order. The daily maximum is added only for an event
  // rule anchored on "outbound", which makes 12 rows instead of 11. Most gaps use `||`, so an
  // empty string also becomes "—"; the maximum uses `??`, so a 0 would be shown as "0". For a rule
  // not in event mode the anchor row holds the calendar start.
  const rows: [string, string][] = [
    [t('desktop.followup.list'), listName(config.list, lists, t)],
    [
      t('desktop.followup.exclusions'),
      config.exclusions.length > 0
        ? config.exclusions.map((id) => listName(id, lists, t)).join(' / ')
        : '—',
    ],
    [t('desktop.followup.goal.ai'), config.goal || '—'],
    [t('desktop.followup.instructions'), config.instructions || '—'],
    [t('desktop.followup.schedule'), scheduleText(config, t)],
    [
      t('desktop.followup.anchor'),
      config.mode === 'event'
        ? t(runtimeKey(`desktop.followup.anchor.${config.event.anchor}`))
        : config.calendar.start,
    ],
    ...(config.mode === 'event' && config.event.anchor === 'outbound'
      ? [
          [t('desktop.followup.maxRounds'), String(config.maxRoundsPerDay ?? '—')] as [
            string,
            string,
          ],
        ]
      : []),
    [t('desktop.followup.end'), config.end || '—'],
    [t('desktop.followup.limit'), String(roundLimit(config))],
    [
      t('desktop.followup.stops'),
      `${t('desktop.followup.fixedStop.ai')}${config.stopReply ? ` ${t('desktop.followup.stopReply')}` : ''}`,
    ],
    [
      t('desktop.followup.reentry'),
      t(config.reentry ? 'desktop.followup.enabled' : 'desktop.followup.disabled'),
    ],
    [t('desktop.followup.audience'), t(runtimeKey(`desktop.followup.audience.${config.audience}`))],
  ];
  // The label is the React key of its row, so no two rows may share one. The wrapper's `contents`
  // class keeps it out of the layout, leaving each dt and dd as cells of the two-column grid.
  // `whitespace-pre-line` keeps the line breaks of longer values such as the instructions.
  return (
    <div className="flex flex-col gap-4 text-sm">
      <div className="flex flex-col gap-1">
        <RuleStatus state={state} />
        {state === 'attention' && (
          <span className="text-destructive">{attentionText(rule, t)}</span>
        )}
      </div>
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2">
        {rows.map(([name, value]) => (
          <div key={name} className="contents">
            <dt className="text-muted-foreground">{name}</dt>
            <dd className="whitespace-pre-line">{value}</dd>
          </div>
        ))}
      </dl>
      <RuleLink
        tenantId={tenantId}
        rule={rule.id}
        section="status"
        className={cn(buttonVariants({ variant: 'outline', size: 'sm' }), 'self-start')}
      >
        {t('desktop.followup.status')}
      </RuleLink>
    </div>
  );
}
