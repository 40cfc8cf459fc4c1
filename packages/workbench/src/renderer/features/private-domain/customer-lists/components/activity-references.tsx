// The activity references of a saved list, as a demonstration: sample activities that live only
// in this memory, never ask the service and never decide whether the real list can be deleted.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
  Alert,
  AlertDescription,
  Badge,
  Button,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { createContext, use, useRef, useState, type ReactNode } from 'react';
import { runtimeKey } from '@tovrena/i18n';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { namedAction } from '@renderer/shared/utils/named-action';

/**
 * `unconfirmed` is the one phase whose audience can still be previewed again; the later phases
 * keep the audience they had. Deletion is blocked by a shown row in any phase but `finished`.
 */
export type Phase = 'unconfirmed' | 'scheduled' | 'running' | 'paused' | 'review' | 'finished';
/**
 * The outcome the simulated read is set to. `loading` and `failed` leave the references unknown,
 * so they are never ready for a deletion; `history` narrows the rows to the finished ones and
 * `empty` hides them all without removing them.
 */
export type ReadState = 'normal' | 'loading' | 'failed' | 'empty' | 'history';
export type SampleAudience = { revision: number; at: number; customers: number[] };
export type SampleActivity = {
  id: number;
  phase: Phase;
  audience?: SampleAudience;
  restricted: boolean;
};
export type ReferenceSample = {
  /**
   * Goes up by one with each simulated audience change; the rows' own audiences stay behind until
   * they are previewed again.
   */
  revision: number;
  read: ReadState;
  /**
   * Set by the simulated deletion. From then on `apply` refuses every action, and within one
   * memory only a reset clears it.
   */
  deleted: boolean;
  rows: SampleActivity[];
};
export type Action = 'preview' | 'confirm' | 'unselect' | 'run' | 'pause' | 'review' | 'finish';

/**
 * The customers depend on whether the revision is odd, so each step up changes the count: revision
 * 1 gives customers 1 and 2, revision 2 adds customer 3, and revision 3 is back to two.
 */
export const audience = (revision: number, at: number): SampleAudience => ({
  revision,
  at,
  customers: revision % 2 === 1 ? [1, 2] : [1, 2, 3],
});

/**
 * Each list starts from these four rows. Row 4 is running and takes no action, so a `normal` read
 * always blocks the simulated deletion; only `history` or `empty` lets it through.
 */
export const initial = (at: number): ReferenceSample => ({
  revision: 1,
  read: 'normal',
  deleted: false,
  rows: [
    { id: 1, phase: 'unconfirmed', audience: audience(1, at), restricted: false },
    { id: 2, phase: 'scheduled', audience: audience(1, at), restricted: false },
    { id: 3, phase: 'finished', audience: audience(1, at), restricted: false },
    { id: 4, phase: 'running', restricted: true },
  ],
});

const LATER: Record<'run' | 'pause' | 'review' | 'finish', Phase> = {
  run: 'running',
  pause: 'paused',
  review: 'review',
  finish: 'finished',
};

/** One simulated action on a sample; "changed" when a confirm meets an outdated audience. */
export function apply(
  sample: ReferenceSample,
  id: number,
  action: Action,
  now: number,
): { sample: ReferenceSample; notice?: 'applied' | 'changed' } {
  const row = sample.rows.find((item) => item.id === id);
  // A deleted sample, an unknown id and a restricted row are refused silently: the same sample
  // object comes back without a notice.
  if (sample.deleted || !row || row.restricted) return { sample };
  if (row.phase === 'unconfirmed') {
    // The audience to confirm must have been taken at the current revision. With the sample at 2
    // and the row's audience still at 1 the confirm is refused; a preview stores revision 2, after
    // which it passes.
    if (action === 'confirm' && row.audience?.revision !== sample.revision)
      return { sample, notice: 'changed' };
    // `unselect` drops the row but the ids of the others stay, since they are numbers shown to the
    // member and not positions: removing row 1 leaves 2, 3 and 4. New arrays and rows are built,
    // so the sample passed in is never changed.
    const rows =
      action === 'unselect'
        ? sample.rows.filter((item) => item.id !== id)
        : sample.rows.map((item) =>
            item.id !== id
              ? item
              : action === 'preview'
                ? { ...item, audience: audience(sample.revision, now) }
                : action === 'confirm'
                  ? { ...item, phase: 'scheduled' as const }
                  : item,
          );
    return { sample: { ...sample, rows }, notice: 'applied' };
  }
  if (!(action in LATER)) return { sample };
  // Finished is final. Repeating `finish` is accepted, yet leaves the phase as it was.
  if (row.phase === 'finished' && action !== 'finish') return { sample };
  // The cast holds because the `in` test above has already ruled out the other actions. Each of
  // the four may follow any unfinished phase; no order between running, paused and review is
  // enforced.
  const phase = LATER[action as keyof typeof LATER];
  return {
    sample: {
      ...sample,
      rows: sample.rows.map((item) => (item.id === id ? { ...item, phase } : item)),
    },
    notice: 'applied',
  };
}

/** What the sheet derives: the rows it shows, whether they block deletion, and readiness. */
export function derive(sample: ReferenceSample) {
  // Loading and failed fall through to all rows, so `blocked` is worked out for them as well; a
  // caller must look at `ready` before relying on it.
  const shown =
    sample.read === 'empty'
      ? []
      : sample.read === 'history'
        ? sample.rows.filter((row) => row.phase === 'finished')
        : sample.rows;
  // Blocking follows the shown rows and not the stored ones. In a fresh sample `history` shows row
  // 3 alone and does not block, although rows 1, 2 and 4 are still unfinished underneath.
  return {
    shown,
    blocked: shown.some((row) => row.phase !== 'finished'),
    ready: sample.read === 'normal' || sample.read === 'empty' || sample.read === 'history',
  };
}

/**
 * What the provider hands down. `sample` answers for any list id, also one never touched, and
 * `change` takes a function of the stored sample and does nothing without the edit right.
 */
type Memory = {
  start: number;
  canEdit: boolean;
  sample: (listId: string) => ReferenceSample;
  change: (listId: string, next: (sample: ReferenceSample) => ReferenceSample) => void;
};

const ReferenceContext = createContext<Memory | null>(null);

/**
 * `pair` names the scope the samples belong to and sits in the same state value, so both are
 * replaced together. The map holds just the lists that were changed.
 */
type Held = { pair: string; start: number; samples: ReadonlyMap<string, ReferenceSample> };

const fresh = (pair: string): Held => ({ pair, start: Date.now(), samples: new Map() });

/**
 * One reference memory, replaced by an empty one whenever the scope or the edit scope changes. The
 * children stay mounted: the memory sits around whole pages, whose own state must survive it.
 */
export function ActivityReferenceProvider({
  scope,
  canEdit,
  editScope = canEdit,
  children,
}: {
  scope: string;
  canEdit: boolean;
  editScope?: boolean;
  children: ReactNode;
}) {
  const pair = JSON.stringify([scope, editScope]);
  const [stored, setStored] = useState(() => fresh(pair));
  let held = stored;
  // State is set while rendering so that React renders again at once with the empty memory. `held`
  // is swapped as well, so that even this pass does not use the old samples. The next pass finds
  // the pair equal, which ends the cycle.
  if (held.pair !== pair) {
    held = fresh(pair);
    setStored(held);
  }
  const { start, samples } = held;
  const memory: Memory = {
    start,
    canEdit,
    // An unchanged list is built from `initial` when asked for and not stored. Its times come from
    // `start`, not from the clock, so the same list shows the same times on each render.
    sample: (id) => samples.get(id) ?? initial(start),
    change: (id, next) => {
      if (!canEdit) return;
      // The updater form reads the newest state, so several changes made before a render build on
      // each other. The map is copied so that the state already rendered stays untouched.
      setStored((current) =>
        // A change made under another scope is dropped with that scope's memory.
        current.pair !== pair
          ? current
          : {
              ...current,
              samples: new Map(current.samples).set(
                id,
                next(current.samples.get(id) ?? initial(current.start)),
              ),
            },
      );
    },
  };
  return <ReferenceContext value={memory}>{children}</ReferenceContext>;
}

/**
 * These two groups must stay in step with the branches of `apply`, which handles the first for
 * unconfirmed rows and the second for later phases.
 */
const UNCONFIRMED: Action[] = ['preview', 'confirm', 'unselect'];
const CONFIRMED: Action[] = ['run', 'pause', 'review', 'finish'];
const STATES: ReadState[] = ['normal', 'loading', 'failed', 'empty', 'history'];

export function ActivityReferences({ listId, listName }: { listId: string; listName: string }) {
  const memory = use(ReferenceContext);
  if (!memory) throw new Error('ActivityReferenceProvider is required');
  // The key mounts a new sheet when the list changes, so the open state, the confirm dialog and
  // the notice of one list do not carry over to the next. The samples live in the provider and
  // outlast this.
  return <ReferenceSheet key={listId} memory={memory} listId={listId} listName={listName} />;
}

function ReferenceSheet({
  memory,
  listId,
  listName,
}: {
  memory: Memory;
  listId: string;
  listName: string;
}) {
  const { t, locale } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [notice, setNotice] = useState<'applied' | 'changed'>();
  const sample = memory.sample(listId);
  const { shown, blocked, ready } = derive(sample);
  const edit = memory.canEdit;
  const change = (next: (sample: ReferenceSample) => ReferenceSample) =>
    memory.change(listId, next);
  const act = (id: number, action: Action) => {
    // `memory.change` would refuse this too, but the notice is set here and must not report an
    // action that was dropped.
    if (!edit) return;
    // The outcome is worked out before the state update because its notice is needed here as well.
    // The updater then stores that sample whole.
    const outcome = apply(sample, id, action, Date.now());
    change(() => outcome.sample);
    if (outcome.notice) setNotice(outcome.notice);
  };
  const simulateRef = useRef<HTMLButtonElement>(null);
  const resetRef = useRef<HTMLButtonElement>(null);
  // Once the simulated deletion is confirmed its button is disabled; the keyboard goes on to Reset.
  const handleConfirmClosed = (event: Event) => {
    // The button tells the two ways of closing apart: after a cancel it is still enabled, and the
    // dialog's own return of focus is left to run. After a deletion that return would aim at a
    // disabled button, which cannot take focus, so it is stopped.
    if (!simulateRef.current?.disabled) return;
    event.preventDefault();
    resetRef.current?.focus();
  };
  // Used both in the dialog and in the sheet's own error. Just the read state goes back to normal;
  // rows and revision stay as they are.
  const retry = (
    <Button
      type="button"
      size="sm"
      variant="outline"
      onClick={() => change((s) => ({ ...s, read: 'normal' }))}
    >
      {t('desktop.lists.retry')}
    </Button>
  );
  return (
    <>
      <Button
        type="button"
        size="sm"
        variant="outline"
        className="self-start"
        onClick={() => setOpen(true)}
      >
        {t('desktop.lists.refs.open')}
      </Button>
      <Sheet open={open} onOpenChange={setOpen}>
        <SheetContent closeLabel={t('desktop.action.close')} className="overflow-y-auto">
          <SheetHeader>
            <SheetTitle>{t('desktop.lists.refs.title')}</SheetTitle>
            <SheetDescription>{t('desktop.lists.refs.independentMock')}</SheetDescription>
          </SheetHeader>
          <div className="flex flex-col gap-3 px-4 pb-4">
            {edit && (
              <Collapsible>
                <CollapsibleTrigger asChild>
                  <Button type="button" size="sm" variant="ghost" className="self-start">
                    {t('desktop.lists.demo.open')}
                  </Button>
                </CollapsibleTrigger>
                <CollapsibleContent className="flex flex-col gap-2 pt-2">
                  <RuleSelect
                    value={sample.read}
                    label={t('desktop.lists.demo.field.references')}
                    choices={STATES.map((value) => ({
                      value,
                      label: t(runtimeKey(`desktop.lists.demo.state.${value}`)),
                    }))}
                    onChange={(read) => change((s) => ({ ...s, read }))}
                  />
                  <Button
                    type="button"
                    size="sm"
                    variant="outline"
                    disabled={sample.deleted}
                    onClick={() => {
                      // Only the sample's revision moves. From 1 to 2, unconfirmed row 1 keeps its
                      // audience of revision 1, so it is marked outdated until a new preview;
                      // later phases are not compared. This step bypasses `apply`, so the notice
                      // is set by hand.
                      change((s) => ({ ...s, revision: s.revision + 1 }));
                      setNotice('applied');
                    }}
                  >
                    {t('desktop.lists.refs.changeDemoRange')}
                  </Button>
                  <AlertDialog open={confirming} onOpenChange={setConfirming}>
                    <AlertDialogTrigger asChild>
                      <Button
                        ref={simulateRef}
                        type="button"
                        size="sm"
                        variant="destructive"
                        disabled={sample.deleted}
                      >
                        {t('desktop.lists.refs.deleteDemo')}
                      </Button>
                    </AlertDialogTrigger>
                    <AlertDialogContent onCloseAutoFocus={handleConfirmClosed}>
                      <AlertDialogHeader>
                        <AlertDialogTitle>{t('desktop.lists.refs.deleteDemo')}</AlertDialogTitle>
                        {/* The reference state is part of what the dialog asks, so it is read out with it. */}
                        <AlertDialogDescription className="flex flex-wrap items-center gap-x-1 gap-y-2">
                          {t('desktop.lists.refs.deleteDemoHint')}{' '}
                          {sample.read === 'loading' ? (
                            t('desktop.lists.refs.loading')
                          ) : sample.read === 'failed' ? (
                            <>
                              {t('desktop.lists.refs.failed')}
                              {retry}
                            </>
                          ) : blocked ? (
                            t('desktop.lists.delete.blocked')
                          ) : (
                            t('desktop.lists.delete.history')
                          )}
                        </AlertDialogDescription>
                      </AlertDialogHeader>
                      <AlertDialogFooter>
                        <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
                        <AlertDialogAction
                          disabled={!ready || blocked || sample.deleted}
                          onClick={() => change((s) => ({ ...s, deleted: true }))}
                        >
                          {t('desktop.action.confirm')}
                        </AlertDialogAction>
                      </AlertDialogFooter>
                    </AlertDialogContent>
                  </AlertDialog>
                  <Button
                    ref={resetRef}
                    type="button"
                    size="sm"
                    variant="ghost"
                    onClick={() => {
                      // A reset stores a new first sample stamped with the current time, not the
                      // provider's `start`. It also undoes the simulated deletion, the read state
                      // and the revision.
                      change(() => initial(Date.now()));
                      setNotice(undefined);
                    }}
                  >
                    {t('desktop.lists.demo.reset')}
                  </Button>
                </CollapsibleContent>
              </Collapsible>
            )}
            {notice && <p role="status">{t(runtimeKey(`desktop.lists.demo.notice.${notice}`))}</p>}
            {sample.deleted && <p role="status">{t('desktop.lists.refs.demoDeleted')}</p>}
            {sample.read === 'loading' ? (
              <p role="status">{t('desktop.lists.refs.loading')}</p>
            ) : sample.read === 'failed' ? (
              <Alert variant="destructive">
                <AlertDescription className="flex flex-wrap items-center gap-2">
                  {t('desktop.lists.refs.failed')}
                  {retry}
                </AlertDescription>
              </Alert>
            ) : shown.length === 0 ? (
              <p>{t('desktop.lists.refs.empty')}</p>
            ) : (
              <ul className="flex flex-col gap-3">
                {shown.map((row) => {
                  // The name carries the row's id and not its position, so it stays the same when
                  // a row is removed or hidden. It also labels the row's buttons, which would
                  // otherwise read alike in each row.
                  const name = t('desktop.lists.refs.demoActivity', { index: row.id });
                  return row.restricted ? (
                    <li key={row.id} className="rounded-md border p-2 text-sm">
                      {t('desktop.lists.refs.restricted')}
                    </li>
                  ) : (
                    <li
                      key={row.id}
                      aria-labelledby={`ref-${listId}-${row.id}`}
                      className="flex flex-col gap-1 rounded-md border p-2 text-sm"
                    >
                      <h3 id={`ref-${listId}-${row.id}`} className="font-medium">
                        {name}
                      </h3>
                      <Badge variant="outline" className="self-start">
                        {t(runtimeKey(`desktop.lists.refs.phase.${row.phase}`))}
                      </Badge>
                      <span>{sample.deleted ? t('desktop.lists.refs.deleted') : listName}</span>
                      {row.phase === 'unconfirmed' &&
                        row.audience?.revision !== sample.revision && (
                          <span className="text-destructive">{t('desktop.lists.refs.stale')}</span>
                        )}
                      {row.audience && (
                        <>
                          <span>
                            {t(
                              row.phase === 'unconfirmed'
                                ? 'desktop.lists.refs.preview'
                                : 'desktop.lists.refs.fixed',
                              { count: row.audience.customers.length },
                            )}
                          </span>
                          <span className="text-muted-foreground">
                            {zonedListTime(row.audience.at, locale)}
                          </span>
                          <span className="text-muted-foreground">
                            {t('desktop.lists.refs.demoConditions', {
                              version: row.audience.revision,
                            })}
                          </span>
                          <Collapsible>
                            <CollapsibleTrigger asChild>
                              <Button
                                type="button"
                                size="sm"
                                variant="link"
                                aria-label={namedAction(t('desktop.lists.refs.audience'), name)}
                                className="self-start px-0"
                              >
                                {t('desktop.lists.refs.audience')}
                              </Button>
                            </CollapsibleTrigger>
                            <CollapsibleContent>
                              <ul>
                                {row.audience.customers.map((n) => (
                                  <li key={n}>
                                    {t('desktop.lists.refs.demoCustomer', { index: n })} ·{' '}
                                    {t('desktop.lists.refs.demoAccount', {
                                      index: n === 3 ? 'B' : 'A',
                                    })}
                                  </li>
                                ))}
                              </ul>
                            </CollapsibleContent>
                          </Collapsible>
                        </>
                      )}
                      {edit && (
                        <span className="flex flex-wrap gap-1">
                          {(row.phase === 'unconfirmed' ? UNCONFIRMED : CONFIRMED).map((action) => (
                            <Button
                              key={action}
                              type="button"
                              size="sm"
                              variant="outline"
                              disabled={
                                sample.deleted || (row.phase === 'finished' && action !== 'finish')
                              }
                              aria-label={namedAction(
                                t(runtimeKey(`desktop.lists.demo.activity.${action}`)),
                                name,
                              )}
                              onClick={() => act(row.id, action)}
                            >
                              {t(runtimeKey(`desktop.lists.demo.activity.${action}`))}
                            </Button>
                          ))}
                        </span>
                      )}
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </SheetContent>
      </Sheet>
    </>
  );
}
