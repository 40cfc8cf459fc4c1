// The edit forms of the customer state's sections. Each holds its own draft, tells whether it
// differs from what was saved, and hands back exactly one section's patch.
import { CUSTOMER_STATE_LIMITS } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldError,
  FieldLabel,
  FieldSet,
  FieldLegend,
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Textarea,
} from '@tovrena/ui';
import { Plus, Trash2 } from 'lucide-react';
import { useEffect, useId, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { BeijingDateTimeField } from '@renderer/shared/widgets/date-time-field';
import {
  goalsPatch,
  PLAN_SOON_MS,
  planDraftError,
  planPatch,
  profilePatch,
  statusPatch,
  type CustomerState,
  type CustomerStatePatch,
  type FactDraft,
  type PlanDraft,
  type PlanKind,
} from '../model/customer-state';
import {
  DueSendModeField,
  type SendModeOverride,
} from '@renderer/shared/follow-up/components/due-send-mode-field';

/**
 * maxLength counts UTF-16 code units, so an emoji outside the basic plane uses up two of the
 * allowed units.
 */
const { text: MAX_TEXT, facts: MAX_FACTS } = CUSTOMER_STATE_LIMITS;

export type SectionFormProps = {
  state: CustomerState;
  /**
   * Disables the inputs drawn here; the buttons passed in `actions` are the caller's to disable.
   */
  locked: boolean;
  onDirty: (dirty: boolean) => void;
  onSave: (patch: CustomerStatePatch) => void;
  /**
   * Rendered inside the form element, so a submit button placed here runs the form's onSubmit. The
   * shell adds no button of its own.
   */
  actions: ReactNode;
};

/**
 * Reports after the first render and again whenever the flag or the callback changes, so the
 * parent also hears the initial value. Pass a stable callback, since a new function on each render
 * repeats the report each time. The callback should return nothing, because its result becomes the
 * effect's cleanup.
 */
function useReportDirty(dirty: boolean, onDirty: (dirty: boolean) => void) {
  useEffect(() => onDirty(dirty), [dirty, onDirty]);
}

function FormShell({
  onSubmit,
  children,
  actions,
}: {
  onSubmit: () => void;
  children: ReactNode;
  actions: ReactNode;
}) {
  // Without preventDefault the browser would submit the form itself and reload the page. The form
  // is noValidate, so the browser blocks nothing and any check has to happen in the onSubmit
  // passed in.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className="flex flex-col gap-3" onSubmit={submit} noValidate>
      {children}
      <div className="flex flex-wrap justify-end gap-2">{actions}</div>
    </form>
  );
}

export function StatusForm({ state, locked, onDirty, onSave, actions }: SectionFormProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Read again on each render, while the draft below takes it only at mount. If the state changes
  // under an open form, the typed text stays and is compared with the new saved value; loading the
  // new value into the draft takes a remount.
  const saved = state.status.text ?? '';
  const [text, setText] = useState(saved);
  // Both sides are trimmed, so turning "Old" into "Old " does not count as a change.
  useReportDirty(text.trim() !== saved.trim(), onDirty);
  return (
    <FormShell onSubmit={() => onSave(statusPatch(state, text))} actions={actions}>
      <Field>
        <FieldLabel htmlFor={id}>{t('desktop.chat.customerState.status')}</FieldLabel>
        <Textarea
          id={id}
          value={text}
          maxLength={MAX_TEXT}
          disabled={locked}
          onChange={(event) => setText(event.target.value)}
        />
      </Field>
    </FormShell>
  );
}

/**
 * Edits both goals as one section: a save hands over the two drafts together, even when only one
 * of them changed.
 */
export function GoalsForm({ state, locked, onDirty, onSave, actions }: SectionFormProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const savedCurrent = state.goals.current_goal ?? '';
  const savedFinal = state.goals.final_goal ?? '';
  const [current, setCurrent] = useState(savedCurrent);
  const [final, setFinal] = useState(savedFinal);
  useReportDirty(
    current.trim() !== savedCurrent.trim() || final.trim() !== savedFinal.trim(),
    onDirty,
  );
  return (
    <FormShell onSubmit={() => onSave(goalsPatch(state, { current, final }))} actions={actions}>
      <Field>
        <FieldLabel htmlFor={`${id}-current`}>
          {t('desktop.chat.customerState.currentGoal')}
        </FieldLabel>
        <Input
          id={`${id}-current`}
          value={current}
          maxLength={MAX_TEXT}
          disabled={locked}
          onChange={(event) => setCurrent(event.target.value)}
        />
      </Field>
      <Field>
        <FieldLabel htmlFor={`${id}-final`}>{t('desktop.chat.customerState.finalGoal')}</FieldLabel>
        <Input
          id={`${id}-final`}
          value={final}
          maxLength={MAX_TEXT}
          disabled={locked}
          onChange={(event) => setFinal(event.target.value)}
        />
      </Field>
    </FormShell>
  );
}

/**
 * The first ten characters of the ISO string are the UTC calendar day, for example 2026-12-01 out
 * of 2026-12-01T08:00:00.000Z.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Edits the fact list as a whole. Rows are added, changed and removed in the local draft only, and
 * submitting passes the full list with the current date to profilePatch, which compares it with
 * the saved state.
 */
export function ProfileForm({ state, locked, onDirty, onSave, actions }: SectionFormProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Drafts carry only id and text. The saved dates stay in `state`, which is why profilePatch
  // receives it next to the drafts.
  const initial = useMemo<FactDraft[]>(
    () => state.profile.map((fact) => ({ id: fact.id, text: fact.text })),
    [state.profile],
  );
  const [facts, setFacts] = useState<FactDraft[]>(initial);
  // Compares ordered pairs of id and trimmed text. Blank draft rows are left out first, so
  // pressing the add button and typing nothing stays unchanged, while emptying a saved fact
  // removes its pair and counts as a change. A new row has no id, which JSON writes as null.
  const changed =
    JSON.stringify(
      facts.filter((fact) => fact.text.trim() !== '').map((f) => [f.id, f.text.trim()]),
    ) !== JSON.stringify(initial.map((f) => [f.id, f.text.trim()]));
  useReportDirty(changed, onDirty);
  // Finds the row by position because a newly added fact has no id to look up.
  const edit = (index: number, text: string) =>
    setFacts((all) => all.map((fact, at) => (at === index ? { ...fact, text } : fact)));
  return (
    <FormShell onSubmit={() => onSave(profilePatch(state, facts, today()))} actions={actions}>
      <FieldSet>
        <FieldLegend>{t('desktop.chat.customerState.profile')}</FieldLegend>
        <ol className="flex flex-col gap-2">
          {facts.map((fact, index) => {
            const label = t('desktop.chat.customerState.fact', { index: index + 1 });
            // A saved row is keyed by its id, so it keeps its element when a row above it is
            // removed. New rows fall back to their position, such as `new-2`.
            return (
              <li key={fact.id ?? `new-${index}`} className="flex items-start gap-2">
                <Label htmlFor={`${id}-${index}`} className="sr-only">
                  {label}
                </Label>
                <Textarea
                  id={`${id}-${index}`}
                  value={fact.text}
                  rows={2}
                  maxLength={MAX_TEXT}
                  disabled={locked}
                  onChange={(event) => edit(index, event.target.value)}
                />
                <Button
                  type="button"
                  variant="ghost"
                  size="icon"
                  disabled={locked}
                  aria-label={t('desktop.chat.customerState.removeFact', { index: index + 1 })}
                  onClick={() => setFacts((all) => all.filter((_, at) => at !== index))}
                >
                  <Trash2 aria-hidden="true" />
                </Button>
              </li>
            );
          })}
        </ol>
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          disabled={locked || facts.length >= MAX_FACTS}
          onClick={() => setFacts((all) => [...all, { text: '' }])}
        >
          <Plus data-icon="inline-start" aria-hidden="true" />
          {t('desktop.chat.customerState.addFact')}
        </Button>
      </FieldSet>
    </FormShell>
  );
}

/**
 * The order here is the order of the radio buttons.
 */
const PLAN_KINDS: readonly PlanKind[] = ['contact', 'review', 'none'];

type SavedPlan = CustomerState['plan'];

/**
 * Turns a saved plan into an editable draft. No plan at all gives kind 'none', no time and an
 * empty reason.
 */
function planDraftOf(plan: SavedPlan): PlanDraft {
  // The saved kind can be another string, and anything but these two is shown as 'none'.
  const kind: PlanKind = plan?.kind === 'contact' || plan?.kind === 'review' ? plan.kind : 'none';
  const at = plan?.at ? new Date(plan.at) : null;
  // An unparsable time yields a Date whose getTime is NaN; it becomes null here, so the time field
  // starts empty.
  const draft: PlanDraft = {
    kind,
    at: at && !Number.isNaN(at.getTime()) ? at : null,
    reason: plan?.reason ?? '',
  };
  // Tests for the key, not its value: a plan that has the key with null gives sendMode null, and a
  // plan without it leaves sendMode undefined. PlanFields shows the override field only in the
  // first case, so the two must not be merged.
  if (plan && 'due_send_mode_override' in plan)
    draft.sendMode = plan.due_send_mode_override ?? null;
  return draft;
}

/**
 * Times are compared by getTime because two Date objects for the same moment are not ===. For
 * 'none' the time is ignored, so one left over from another kind does not make the draft dirty. A
 * sendMode of null differs from undefined.
 */
const sameDraft = (a: PlanDraft, b: PlanDraft) =>
  a.kind === b.kind &&
  (a.kind === 'none' || (a.at?.getTime() ?? null) === (b.at?.getTime() ?? null)) &&
  a.reason.trim() === b.reason.trim() &&
  a.sendMode === b.sendMode;

/**
 * Connects the shared plan fields to the customer state: it offers all three kinds and builds the
 * patch from the submitted draft. `now` travels on in `rest`.
 */
export function PlanForm({ state, onSave, ...rest }: SectionFormProps & { now?: () => number }) {
  return (
    <PlanFields
      {...rest}
      plan={state.plan}
      kinds={PLAN_KINDS}
      onSubmit={(draft) => onSave(planPatch(state, draft))}
    />
  );
}

export type PlanFieldsProps = Omit<SectionFormProps, 'state' | 'onSave'> & {
  plan: SavedPlan;
  /** The kinds offered; a channel may allow fewer than all three. */
  kinds: readonly PlanKind[];
  /**
   * Called only with a draft for which planDraftError found nothing.
   */
  onSubmit: (draft: PlanDraft) => void;
  /**
   * The clock, replaceable by the caller. It is read on each render for the check and for the
   * earliest time offered.
   */
  now?: () => number;
};

/** The plan's fields over any channel's saved plan; the caller turns the draft into its patch. */
export function PlanFields({
  plan,
  kinds,
  locked,
  onDirty,
  onSubmit,
  actions,
  now = Date.now,
}: PlanFieldsProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Recomputed when the plan object changes, but the draft keeps what was typed and is then
  // compared with the new baseline.
  const initial = useMemo(() => planDraftOf(plan), [plan]);
  const [draft, setDraft] = useState<PlanDraft>(initial);
  // Hides the time error until the first submit. It is not reset afterwards, so a later bad time
  // shows its error at once.
  const [tried, setTried] = useState(false);
  useReportDirty(!sameDraft(draft, initial), onDirty);
  const error = planDraftError(draft, now());
  // The attempt is recorded before the check, so a refused submit makes the error appear instead
  // of doing nothing visible.
  const submit = () => {
    setTried(true);
    if (!error) onSubmit(draft);
  };
  // Merges one change into the draft. Switching the kind therefore keeps the time and reason:
  // going from 'contact' to 'none' and back restores both fields as they were.
  const set = (patch: Partial<PlanDraft>) => setDraft((current) => ({ ...current, ...patch }));
  // The override applies to contact plans alone, and only where the saved plan carried the key.
  const showOverride = draft.kind === 'contact' && draft.sendMode !== undefined;
  return (
    <FormShell onSubmit={submit} actions={actions}>
      <FieldSet>
        <FieldLegend>{t('desktop.chat.customerState.schedule')}</FieldLegend>
        <RadioGroup
          value={draft.kind}
          disabled={locked}
          onValueChange={(value) => set({ kind: value as PlanKind })}
          className="flex flex-wrap gap-4"
        >
          {kinds.map((kind) => (
            <div key={kind} className="flex items-center gap-2">
              <RadioGroupItem id={`${id}-${kind}`} value={kind} />
              <Label htmlFor={`${id}-${kind}`}>
                {t(`desktop.chat.customerState.planOption.${kind}`)}
              </Label>
            </div>
          ))}
        </RadioGroup>
      </FieldSet>
      {draft.kind !== 'none' && (
        <Field data-invalid={tried && error ? true : undefined}>
          <FieldLabel htmlFor={`${id}-at`}>{t('desktop.chat.customerState.planAt')}</FieldLabel>
          <BeijingDateTimeField
            id={`${id}-at`}
            value={draft.at}
            min={new Date(now())}
            disabled={locked}
            aria-invalid={tried && error ? true : undefined}
            aria-describedby={tried && error ? `${id}-at-error` : undefined}
            onChange={(moment) => set({ at: moment })}
          />
          {tried && error && (
            <div className="flex flex-wrap items-center gap-2">
              <FieldError id={`${id}-at-error`}>{t(error)}</FieldError>
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={locked}
                onClick={() => set({ at: new Date(now() + PLAN_SOON_MS) })}
              >
                {t('desktop.chat.customerState.planAtSoon')}
              </Button>
            </div>
          )}
        </Field>
      )}
      {draft.kind !== 'none' && (
        <Field>
          <FieldLabel htmlFor={`${id}-reason`}>
            {t('desktop.chat.customerState.planReason')}
          </FieldLabel>
          <Textarea
            id={`${id}-reason`}
            value={draft.reason}
            maxLength={MAX_TEXT}
            disabled={locked}
            onChange={(event) => set({ reason: event.target.value })}
          />
        </Field>
      )}
      {showOverride && (
        <DueSendModeField
          id={`${id}-mode`}
          value={draft.sendMode ?? null}
          allowInheritance
          disabled={locked}
          onChange={(sendMode: SendModeOverride | null) => set({ sendMode })}
        />
      )}
    </FormShell>
  );
}
