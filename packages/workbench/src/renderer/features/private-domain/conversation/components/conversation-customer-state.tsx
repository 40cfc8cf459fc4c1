// The whole personal-WeChat customer state in one column. One section is edited at a time and
// saved alone; a conflict or an unknown outcome locks the editor until the state is read again.
import { unknownWrite, writePaused } from '@tovrena/client';
import { countKey, runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Label, Switch } from '@tovrena/ui';
import type { UseQueryOptions } from '@tanstack/react-query';
import { Pencil, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { formatBeijingTime } from '@tovrena/contracts';
import { arrangementStatusKey } from '@renderer/shared/follow-up/model/arrangement-status-key';
import { visibleArrangement } from '@renderer/shared/follow-up/model/visible-arrangement';
import { useConversationState } from '../api/use-conversation-state';
import { useUpdateCustomerState } from '../api/update-customer-state';
import {
  autonomyPatch,
  goalsPatch,
  organized,
  planSummary,
  saveFailureKey,
  statusPatch,
  type CustomerState,
  type CustomerStatePatch,
  type StateSection,
} from '../model/customer-state';
import { FactBasisBadge } from '@renderer/shared/private-domain/messages/components/fact-basis-badge';
import {
  GoalsForm,
  PlanForm,
  ProfileForm,
  StatusForm,
  type SectionFormProps,
} from './section-forms';

/**
 * The props describe both ways the column is mounted: whole, with all the sections a channel
 * keeps, or as one section inside another tab. With `only` set to 'plan' the heading block is
 * hidden and just the plan and the autonomy switch remain visible.
 */
export type ConversationCustomerStateProps = {
  conversationId: string;
  /**
   * False removes the edit buttons and also disables the restore buttons and the autonomy switch,
   * because it feeds `locked` as well.
   */
  editable: boolean;
  /**
   * Called with the current value on mount and on each change, and with false on unmount, so a
   * parent does not keep a stale "dirty" after the column goes away.
   */
  onDirtyChange?: (dirty: boolean) => void;
  /** Shows one section alone, as the plan tab does with the plan and autonomy. */
  only?: StateSection;
  /** The sections this channel keeps; all four by default. */
  sections?: readonly StateSection[];
  /** Another channel's read and write of the same state; personal WeChat's by default. */
  source?: CustomerStateSource;
};

/**
 * A read and a write that belong together. `submit` closes the editor on success without
 * refetching, so `save` has to put the answer under the key that `options` reads, or the view
 * would go back to the old text.
 */
export type CustomerStateSource = {
  options: UseQueryOptions<unknown, Error, CustomerState, readonly unknown[]>;
  /** Sends one section and stores the answer where `options` reads it. */
  save: (patch: CustomerStatePatch) => Promise<unknown>;
};

/**
 * Typing this as a full Record makes the compiler demand a form for each new StateSection. It sits
 * at module level so each form keeps one component identity; a component created during render
 * would remount each time and lose its draft.
 */
const FORMS: Record<StateSection, (props: SectionFormProps) => ReactNode> = {
  status: StatusForm,
  goals: GoalsForm,
  profile: ProfileForm,
  plan: PlanForm,
};

/**
 * Holds the edit state for all sections and lends it to StateBody through the `section` render
 * function. A patch goes from a form, a restore button or the switch into `submit`. A failure that
 * pauses writing sets `paused`, and only a successful `reload` clears it.
 */
export function ConversationCustomerState({
  conversationId,
  editable,
  onDirtyChange,
  only,
  sections,
  source,
}: ConversationCustomerStateProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const titleId = useId();
  // `source` swaps the read here and the write on the next line together; when it is absent both
  // hooks receive undefined and fall back to their defaults.
  const query = useConversationState(tenant, conversationId, source?.options);
  const save = useUpdateCustomerState(tenant.id, conversationId, source?.save);
  // One value for the whole column, not a flag for each section, which is what keeps two sections
  // from being open at once. While it is set, the other edit buttons, the restore buttons and the
  // switch are disabled.
  const [editing, setEditing] = useState<StateSection | null>(null);
  const [dirty, setDirty] = useState(false);
  // Set when `writePaused` accepts a save error. It outlives the failed save itself, since the
  // state on screen may no longer match what the server holds.
  const [paused, setPaused] = useState(false);
  // True just during a re-read started by `reload`. Ordinary background refetches do not set it,
  // so they do not lock a form somebody is typing in.
  const [reloading, setReloading] = useState(false);
  // Kept apart from `query.error`, because the read boundary is given null as its error while
  // `paused` is true. A failed re-read therefore shows once, as the RequestError at the end of the
  // column.
  const [reloadFailed, setReloadFailed] = useState(false);
  // A draft of the whole profile or both goals kept across a re-read replaces what the member
  // has just reviewed, so its save asks first.
  const [reviewed, setReviewed] = useState<'profile' | 'goals' | null>(null);
  // The patch waiting for the member's answer. Being non-null is what opens the overwrite dialog,
  // so there is no second flag to keep in step.
  const [overwrite, setOverwrite] = useState<CustomerStatePatch | null>(null);

  // The ref holds the newest callback, so the effects below need not depend on its identity. With
  // `onDirtyChange` as a dependency, a parent passing an inline function would make the cleanup
  // run, and report false, on each of its renders.
  const report = useRef(onDirtyChange);
  report.current = onDirtyChange;
  useEffect(() => report.current?.(dirty), [dirty]);
  useEffect(() => () => report.current?.(false), []);

  const state = query.data;
  // One lock for each path that writes. A save in flight, an unresolved failure and a running
  // re-read all count, since a patch built at those moments could rest on a state that is about to
  // change.
  const locked = !editable || save.pending || paused || reloading;

  // The common exit for all writes: forms, restore buttons, the autonomy switch and the confirmed
  // overwrite. The guard repeats what the disabled controls show, so a form submitted by keyboard
  // while locked does nothing.
  const submit = async (patch: CustomerStatePatch) => {
    if (locked) return;
    await save.run(
      patch,
      () => {
        // These three are cleared on success only. After a failure the section stays open and
        // dirty, so the member's draft is still there to send again once the lock is gone.
        setEditing(null);
        setDirty(false);
        setReviewed(null);
      },
      (error) => {
        // A conflict or a write that may have happened: nothing more until the state is read again.
        if (writePaused(error)) setPaused(true);
      },
    );
  };

  // Reads the state again after a paused write. Example: saving goals meets a conflict, `paused`
  // locks the form, this read succeeds, `reviewed` becomes 'goals', and the next save opens the
  // overwrite dialog instead of writing at once.
  const reload = async () => {
    setReloading(true);
    // By default TanStack Query's `refetch` resolves with a result even when the request fails, so
    // `reloading` is cleared on both outcomes and the failure is read from `result`.
    const result = await query.refetch();
    setReloading(false);
    setReloadFailed(result.isError);
    // A failed re-read leaves `paused` and the save error in place: the editor stays locked and
    // the member can try the read again.
    if (result.isSuccess) {
      setPaused(false);
      save.reset();
      // Status and plan drafts are not marked, so after a re-read they save without the question.
      // With no section open, as after a failed switch or restore, nothing is marked either.
      if (editing === 'profile' || editing === 'goals') setReviewed(editing);
    }
  };

  // Drops the draft by closing its section: the form is unmounted, and the save error and review
  // mark go with it, so the next section opened does not inherit them.
  const close = useCallback(() => {
    setEditing(null);
    setDirty(false);
    setReviewed(null);
    save.reset();
  }, [save]);

  // Has a stable identity, so a form can list it among an effect's dependencies without that
  // effect running again on each render here.
  const onDirty = useCallback((next: boolean) => setDirty(next), []);

  // Draws the frame of one section and chooses between its form and the read view handed in by
  // StateBody. It lives here because it needs the edit state, while StateBody only knows how the
  // saved values look.
  const section = (key: StateSection, title: string, view: ReactNode, extra?: ReactNode) => {
    // Both filters must let the section through. With `only` 'plan', the other three return null;
    // with `sections` ['status', 'goals'], profile and plan do.
    if ((only && only !== key) || (sections && !sections.includes(key))) return null;
    const Form = FORMS[key];
    // The form takes a defined state, so an open section waits for data. The check also narrows
    // the type for the form below.
    const open = editing === key && state !== undefined;
    // The plan cannot be opened for editing while autonomy is paused. The other sections stay
    // editable, and the hint in the plan view tells the member about the pause.
    const blocked = key === 'plan' && state?.autonomy === 'paused';
    // Shown alone, the section is part of the tab's own region of the same name, not another.
    const Region = only ? 'div' : 'section';
    // `reviewed === key` decides the way of a save: a marked section parks its patch in
    // `overwrite` until confirmed, an unmarked one goes straight to `submit`. The actions are
    // built here and passed into the form, so its submit button ends up inside the form element.
    return (
      <Region
        aria-labelledby={only ? undefined : `${titleId}-${key}`}
        className="flex flex-col gap-2 border-t pt-3"
      >
        <div className="flex items-center justify-between gap-2">
          <h4
            id={`${titleId}-${key}`}
            // Shown alone, the section sits under a heading of the same words.
            className={only ? 'sr-only' : 'flex items-center gap-2 text-sm font-medium'}
          >
            {title}
            {extra}
          </h4>
          {editable && !open && (
            <Button
              type="button"
              variant="ghost"
              size="sm"
              aria-label={t(`desktop.chat.customerState.edit.${key}`)}
              disabled={locked || editing !== null || blocked}
              onClick={() => {
                // Clears what the last save left behind, so an old error is not shown beside a
                // section that has just been opened.
                save.reset();
                setEditing(key);
              }}
            >
              <Pencil data-icon="inline-start" aria-hidden="true" />
              {t('desktop.chat.customerState.editShort')}
            </Button>
          )}
        </div>
        {open ? (
          <Form
            state={state}
            locked={locked}
            onDirty={onDirty}
            onSave={(patch) => (reviewed === key ? setOverwrite(patch) : void submit(patch))}
            actions={
              <SectionActions
                dirty={dirty}
                locked={locked}
                pending={save.pending}
                onCancel={close}
              />
            }
          />
        ) : (
          view
        )}
      </Region>
    );
  };
  const organizedAt = formatBeijingTime(state?.maintained_at, locale, t) ?? '—';

  // A query that is pending but not fetching, for example a disabled one, is not shown as loading;
  // it would otherwise look like a load that never ends. The heading is hidden, not removed, when
  // a section is shown alone, so `aria-labelledby` still finds its text.
  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3">
      <UnsavedChanges dirty={dirty} />
      <div className="flex flex-col gap-1" hidden={only !== undefined}>
        <h3 id={titleId} className="text-base font-semibold" tabIndex={-1}>
          {t('desktop.chat.customerState.title')}
        </h3>
        {state?.maintained_at && (
          <p className="text-xs text-muted-foreground">
            {t('desktop.chat.customerState.maintainedAt', { time: organizedAt })}
          </p>
        )}
      </div>
      <FormReadBoundary
        pending={query.isPending && query.fetchStatus === 'fetching'}
        refreshing={reloading}
        error={paused ? null : query.error}
        retry={() => void query.refetch()}
        compactLoading
        contentClassName="flex flex-col gap-3"
      >
        {state && (
          <StateBody
            only={only}
            state={state}
            section={section}
            editable={editable}
            locked={locked || editing !== null}
            onWrite={(patch) => void submit(patch)}
          />
        )}
      </FormReadBoundary>
      {state && (
        <ConfirmAction
          open={overwrite !== null}
          onOpenChange={(open) => !open && setOverwrite(null)}
          variant="destructive"
          label={t('desktop.chat.customerState.overwriteTitle', {
            section: reviewed ? t(`desktop.chat.customerState.${reviewed}`) : '',
          })}
          description={reviewed ? <ReviewedSection state={state} section={reviewed} /> : undefined}
          confirmLabel={t('desktop.chat.customerState.overwrite')}
          cancelLabel={t('desktop.form.keepEditing')}
          onConfirm={async () => {
            // The dialog closes before the write is awaited, so a failure is shown in the column
            // and not behind an open dialog. `patch` is this render's value, and clearing the
            // state does not lose it.
            const patch = overwrite;
            setOverwrite(null);
            if (patch) await submit(patch);
          }}
        />
      )}
      {save.error !== null && (
        <SaveNotice error={save.error} paused={paused} reloading={reloading} onReload={reload} />
      )}
      {reloadFailed && <RequestError retry={() => void reload()} />}
    </section>
  );
}

/**
 * The shape of `section` above, so StateBody can call it without knowing about editing. `extra` is
 * drawn inside the heading, next to the title.
 */
type SectionRenderer = (
  key: StateSection,
  title: string,
  view: ReactNode,
  extra?: ReactNode,
) => ReactNode;

/** What the draft replaces, as it was just read again. */
function ReviewedSection({
  state,
  section,
}: {
  state: CustomerState;
  section: 'profile' | 'goals';
}) {
  const { t } = useTovrenaI18n();
  // The profile gives one line per fact, the goals always two labelled lines. A goal of null shows
  // as a dash, so the member sees that nothing stood there; an empty profile leaves just the
  // explanatory sentence.
  const saved =
    section === 'profile'
      ? state.profile.map((fact) => fact.text)
      : [
          `${t('desktop.chat.customerState.currentGoal')}: ${state.goals.current_goal ?? '—'}`,
          `${t('desktop.chat.customerState.finalGoal')}: ${state.goals.final_goal ?? '—'}`,
        ];
  return (
    <>
      {t(`desktop.chat.customerState.overwrite.${section}`)}
      {saved.map((line, index) => (
        <span key={index} className="mt-1 block text-foreground">
          {line}
        </span>
      ))}
    </>
  );
}

/** The merchant's own text that the AI replaced, with the way back to it. */
function Previous({
  text,
  disabled,
  onRestore,
}: {
  text: string;
  disabled: boolean;
  onRestore: () => void;
}) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-wrap items-center gap-2 rounded-md bg-muted px-2 py-1 text-xs">
      <Badge variant="outline">{t('desktop.chat.customerState.aiUpdated')}</Badge>
      <span className="min-w-0 flex-1 text-muted-foreground">
        {t('desktop.chat.customerState.previous', { text })}
      </span>
      <Button type="button" variant="ghost" size="sm" disabled={disabled} onClick={onRestore}>
        {t('desktop.chat.customerState.restore')}
      </Button>
    </div>
  );
}

/**
 * Shows where a status or goal text came from. Null and unknown sources are dropped before the key
 * is built from `source`, so the template below can only yield the merchant and agent keys.
 */
function SourceBadge({ source }: { source: string | null }) {
  const { t } = useTovrenaI18n();
  // Goals the AI drew from the customer's profile say so; other sources show no badge.
  if (source === 'profile') {
    return <Badge variant="secondary">{t('desktop.chat.customerState.goalFromProfile')}</Badge>;
  }
  if (source !== 'merchant' && source !== 'agent') return null;
  return <Badge variant="secondary">{t(`desktop.chat.customerState.source.${source}`)}</Badge>;
}

function Empty() {
  const { t } = useTovrenaI18n();
  return <p className="text-sm text-muted-foreground">{t('desktop.chat.customerState.empty')}</p>;
}

/**
 * The read view of all sections plus the autonomy switch. Each view goes through `section`, which
 * may swap it for a form or leave it out; the switch is outside that and hides itself when a
 * section other than the plan is shown alone.
 */
function StateBody({
  only,
  state,
  section,
  editable,
  locked,
  onWrite,
}: {
  only?: StateSection;
  state: CustomerState;
  section: SectionRenderer;
  editable: boolean;
  /**
   * Wider than the column's own lock: the parent also passes true while any section is open, so a
   * restore or a switch change cannot alter the state underneath a draft.
   */
  locked: boolean;
  /**
   * Restores and the switch write at once through `submit`; they do not pass the overwrite
   * question that a re-read profile or goals draft does.
   */
  onWrite: (patch: CustomerStatePatch) => void;
}) {
  const { t, locale } = useTovrenaI18n();
  const switchId = useId();
  // The current time is taken at render, and no timer is set here, so `plan.passed` is judged
  // again only when something else causes a render.
  const plan = planSummary(state.plan, Date.now());
  // The plan tab shows the next step with its cadence card and notes above this editor.
  const next = only === 'plan' ? null : visibleArrangement(state);
  // Three cases follow. In the full column an arrangement takes the place of the plan summary
  // line. On the plan tab an arrangement hides the summary, the passed hint and the reason, but
  // not the basis badge. Without an arrangement the plan summary is shown in both places.
  const shownElsewhere = only === 'plan' && visibleArrangement(state) !== null;
  // Undefined when there is no arrangement to show or its status has no label; the badge is then
  // left out.
  const nextStatus = next ? arrangementStatusKey(next.status) : undefined;
  // Any value other than 'active' is drawn as paused, both by the switch and by the hint in the
  // plan section.
  const active = state.autonomy === 'active';
  return (
    <>
      {!only && !organized(state) && (
        <p className="text-sm text-muted-foreground">
          {t('desktop.chat.customerState.notOrganized')}
        </p>
      )}
      {section(
        'status',
        t('desktop.chat.customerState.status'),
        <>
          {state.status.text ? (
            <p className="text-sm whitespace-pre-wrap">{state.status.text}</p>
          ) : (
            <Empty />
          )}
          {state.status.previous && (
            <Previous
              text={state.status.previous.text}
              disabled={!editable || locked}
              onRestore={() => onWrite(statusPatch(state, state.status.previous?.text ?? ''))}
            />
          )}
        </>,
        <SourceBadge source={state.status.source} />,
      )}
      {section(
        'goals',
        t('desktop.chat.customerState.goals'),
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
          <dt className="text-muted-foreground">{t('desktop.chat.customerState.currentGoal')}</dt>
          <dd>{state.goals.current_goal ?? '—'}</dd>
          <dt className="text-muted-foreground">{t('desktop.chat.customerState.finalGoal')}</dt>
          <dd>{state.goals.final_goal ?? '—'}</dd>
          {state.goals.previous && (
            <dd className="col-span-2">
              <Previous
                text={[state.goals.previous.current_goal, state.goals.previous.final_goal]
                  .map((goal) => goal ?? '—')
                  .join(' / ')}
                disabled={!editable || locked}
                onRestore={() =>
                  onWrite(
                    goalsPatch(state, {
                      current: state.goals.previous?.current_goal ?? '',
                      final: state.goals.previous?.final_goal ?? '',
                    }),
                  )
                }
              />
            </dd>
          )}
        </dl>,
        <SourceBadge source={state.goals.source} />,
      )}
      {section(
        'profile',
        t('desktop.chat.customerState.profile'),
        state.profile.length > 0 ? (
          <ol className="flex flex-col gap-2 text-sm">
            {state.profile.map((fact) => (
              <li key={fact.id} className="flex flex-wrap items-start gap-2">
                <span className="min-w-0 flex-1 whitespace-pre-wrap">{fact.text}</span>
                <FactBasisBadge basis={fact.basis} />
              </li>
            ))}
          </ol>
        ) : (
          <Empty />
        ),
        <span className="text-xs font-normal text-muted-foreground">
          {t(
            countKey(
              locale,
              state.profile.length,
              'desktop.chat.customerState.factCount',
              'desktop.chat.customerState.factCountOne',
            ),
            { count: state.profile.length },
          )}
        </span>,
      )}
      {section(
        'plan',
        t('desktop.chat.customerState.plan'),
        <div className="flex flex-col gap-1 text-sm">
          {next ? (
            <p className="flex flex-wrap items-center gap-2" data-arrangement={next.source}>
              {t(runtimeKey(`desktop.chat.customerState.planKind.${next.kind}`), {
                time: formatBeijingTime(next.due_at, locale, t) ?? '—',
              })}
              {nextStatus && <Badge variant="secondary">{t(nextStatus)}</Badge>}
            </p>
          ) : (
            !shownElsewhere && (
              <p>{t(plan.key, { time: formatBeijingTime(plan.at, locale, t) ?? '—' })}</p>
            )
          )}
          {next?.next_action && next.source === 'cadence' && (
            <p className="text-muted-foreground whitespace-pre-wrap">{next.next_action}</p>
          )}
          {plan.passed && !next && !shownElsewhere && (
            <p className="text-muted-foreground">{t('desktop.chat.customerState.planAtPassed')}</p>
          )}
          {state.plan?.reason && state.plan.kind !== 'none' && !shownElsewhere && (
            <p className="text-muted-foreground whitespace-pre-wrap">{state.plan.reason}</p>
          )}
          {state.plan?.basis && state.plan.kind !== 'none' && (
            <Badge variant="outline" className="self-start">
              {t(runtimeKey(`desktop.chat.customerState.planBasis.${state.plan.basis}`))}
            </Badge>
          )}
          {!active && (
            <p className="text-muted-foreground">{t('desktop.chat.customerState.pausedHint')}</p>
          )}
        </div>,
      )}
      <div
        className="flex items-start gap-3 border-t pt-3"
        hidden={only !== undefined && only !== 'plan'}
      >
        <Switch
          id={switchId}
          checked={active}
          disabled={!editable || locked}
          aria-describedby={`${switchId}-hint`}
          onCheckedChange={(checked) =>
            onWrite(autonomyPatch(state, checked ? 'active' : 'paused'))
          }
        />
        <div className="flex flex-col gap-1">
          <Label htmlFor={switchId}>{t('desktop.chat.customerState.autonomy')}</Label>
          <p id={`${switchId}-hint`} className="text-xs text-muted-foreground">
            {t(
              active
                ? 'desktop.chat.customerState.autonomyActive'
                : 'desktop.chat.customerState.autonomyPaused',
            )}
          </p>
        </div>
      </div>
    </>
  );
}

/**
 * The buttons a section form places at its end. Cancel closes at once when nothing has changed and
 * asks first when there is a draft to lose; Save needs a change and an unlocked editor.
 */
function SectionActions({
  dirty,
  locked,
  pending,
  onCancel,
}: {
  dirty: boolean;
  locked: boolean;
  pending: boolean;
  onCancel: () => void;
}) {
  const { t } = useTovrenaI18n();
  const cancel = t('desktop.chat.customerState.cancel');
  return (
    <>
      {dirty ? (
        <ConfirmAction
          label={t('desktop.chat.customerState.discardTitle')}
          description={t('desktop.chat.customerState.discardHint')}
          confirmLabel={t('desktop.chat.customerState.discard')}
          cancelLabel={t('desktop.form.keepEditing')}
          disabled={pending}
          onConfirm={async () => onCancel()}
        >
          <Button type="button" variant="outline" size="sm">
            {cancel}
          </Button>
        </ConfirmAction>
      ) : (
        <Button type="button" variant="outline" size="sm" disabled={pending} onClick={onCancel}>
          {cancel}
        </Button>
      )}
      <Button type="submit" size="sm" disabled={locked || !dirty}>
        {t('desktop.chat.customerState.save')}
      </Button>
    </>
  );
}

/**
 * Tells two failures apart. An unknown outcome gets the shared write error, since the change may
 * or may not have been stored; any other gets the text chosen by `saveFailureKey`. The reload
 * button appears only while writing is paused, because other failures can be retried directly.
 */
function SaveNotice({
  error,
  paused,
  reloading,
  onReload,
}: {
  error: unknown;
  paused: boolean;
  reloading: boolean;
  onReload: () => Promise<void>;
}) {
  const { t } = useTovrenaI18n();
  const unknown = unknownWrite(error);
  return (
    <div className="flex flex-col gap-2">
      {unknown ? (
        <RequestError write />
      ) : (
        <AttentionAlert>{t(saveFailureKey(error))}</AttentionAlert>
      )}
      {paused && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          disabled={reloading}
          onClick={() => void onReload()}
        >
          <RefreshCw data-icon="inline-start" aria-hidden="true" />
          {t('desktop.chat.customerState.reload')}
        </Button>
      )}
    </div>
  );
}
