// The popover in which a member adds one condition or changes one. It works on its own copy and
// hands the condition back only on apply.
import { salesChannel, type ChannelKey } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n, type MessageKey, type Translator } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Checkbox,
  Input,
  Label,
  Popover,
  PopoverContent,
  PopoverTrigger,
  cn,
} from '@tovrena/ui';
import { ChevronRight, Hand, ListCheck, ListChecks, Pencil, Plus, Sparkles } from 'lucide-react';
import { Fragment, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  conditionParts,
  labelName,
  type ConditionParts,
} from '@renderer/shared/customer-lists/condition-texts';
import { beijingDate, validateRange } from '@renderer/shared/customer-lists/list-draft';
import type {
  ConditionCatalog,
  RangeCondition,
  TagCondition,
} from '@renderer/shared/customer-lists/list-range';
import { RuleSelect } from '@renderer/shared/customer-lists/rule-select';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { DateField } from '@renderer/shared/widgets/date-field';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { CatalogReads } from '../api/editor-catalog';
import {
  fieldDefault,
  fieldKey,
  operatorChoices,
  operatorValue,
  otherFields,
  timeChoices,
  timeDefault,
  withOperator,
  type OtherField,
  type TimeChoice,
} from '../model/picker-fields';
import { LabelEmptyHint } from './label-empty-hint';

export const kindIcons = { manual: Hand, ai: Sparkles } as const;
export const selectionIcons = { single: ListCheck, multiple: ListChecks } as const;

/**
 * The chip's own words, which also make its accessible name, so that what it shows is what it is
 * called: the field, the operator, the first two values and how many more there are.
 */
function chipText(parts: ConditionParts, t: Translator): string {
  const values = parts.values.slice(0, 2).join(' / ');
  const more =
    parts.values.length > 2
      ? ` ${t('desktop.lists.moreOptions', { count: parts.values.length - 2 })}`
      : '';
  return `${parts.field} · ${parts.operator ? `${parts.operator} ` : ''}${values}${more}`;
}

export type ConditionPickerProps = {
  value?: RangeCondition;
  data: ConditionCatalog;
  catalog?: CatalogReads;
  disabled?: boolean;
  onApply: (condition: RangeCondition) => void;
};

export function ConditionPicker({ value, data, catalog, disabled, onApply }: ConditionPickerProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  const handleOpen = (next: boolean) => {
    if (next && value?.kind === 'tag') catalog?.selectLabel(value.labelId);
    setOpen(next);
  };
  const parts = value ? conditionParts(value, data, t) : undefined;
  return (
    <Popover open={open} onOpenChange={handleOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          disabled={disabled}
          className="h-auto min-h-9 max-w-full flex-wrap justify-start gap-1.5 whitespace-normal text-left"
          aria-label={
            parts ? t('desktop.lists.editCondition', { condition: chipText(parts, t) }) : undefined
          }
        >
          {parts ? (
            <>
              {/* Spaces between the parts, so the shown words read as the chip's name does. */}
              <span className="font-medium">{parts.field}</span> <span>·</span>{' '}
              {parts.operator && (
                <>
                  <span className="text-muted-foreground">{parts.operator}</span>{' '}
                </>
              )}
              {parts.values.slice(0, 2).map((text, i) => (
                <Fragment key={i}>
                  {i > 0 && (
                    <>
                      {' '}
                      <span className="text-muted-foreground">/</span>{' '}
                    </>
                  )}
                  <Badge variant="secondary">{text}</Badge>
                </Fragment>
              ))}
              {parts.values.length > 2 && ' '}
              {parts.values.length > 2 && (
                <span className="text-muted-foreground">
                  {t('desktop.lists.moreOptions', { count: parts.values.length - 2 })}
                </span>
              )}
              <Pencil aria-hidden="true" className="ms-1 size-3.5" />
            </>
          ) : (
            <>
              <Plus aria-hidden="true" />
              {t('desktop.lists.addCondition')}
            </>
          )}
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="start"
        side="bottom"
        aria-label={t(value ? 'desktop.lists.editRule' : 'desktop.lists.addCondition')}
        className="max-h-[min(24rem,var(--radix-popover-content-available-height))] w-auto max-w-[min(42.5rem,calc(100vw-2rem))] overflow-hidden p-0"
      >
        {open && (
          <PickerBody
            value={value}
            data={data}
            catalog={catalog}
            cancel={() => setOpen(false)}
            apply={(condition) => {
              onApply(condition);
              setOpen(false);
            }}
          />
        )}
      </PopoverContent>
    </Popover>
  );
}

export type PickerBodyProps = {
  value?: RangeCondition;
  data: ConditionCatalog;
  catalog?: CatalogReads;
  cancel: () => void;
  apply: (condition: RangeCondition) => void;
};

const localeLower = (text: string) => text.trim().toLocaleLowerCase();

export function PickerBody({ value, data, catalog, cancel, apply }: PickerBodyProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const channel: ChannelKey = salesChannel(tenant);
  const [conditionId] = useState(() => value?.id ?? crypto.randomUUID());
  const [working, setWorking] = useState<RangeCondition | undefined>(() =>
    value ? structuredClone(value) : undefined,
  );
  const drafts = useRef(new Map<string, RangeCondition>());
  const [fieldSearch, setFieldSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  const chosenKey = working && working.kind !== 'stage' ? fieldKey(working) : undefined;

  useEffect(() => {
    if (working) headingRef.current?.focus({ preventScroll: true });
    else searchRef.current?.focus({ preventScroll: true });
    // Only a change of field moves the focus, not each edit within it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [working === undefined ? '' : fieldKey(working)]);

  const choose = (field: OtherField | { labelId: string }) => {
    const key = typeof field === 'object' ? `tag:${field.labelId}` : field;
    if (working && fieldKey(working) === key) return;
    if (working) drafts.current.set(fieldKey(working), working);
    setWorking(drafts.current.get(key) ?? fieldDefault(field, conditionId));
    if (typeof field === 'object') catalog?.selectLabel(field.labelId);
  };

  const search = localeLower(fieldSearch);
  const labels = data.labels.filter(
    (label) => label.status !== 'draft' && localeLower(label.name).includes(search),
  );
  const others = otherFields(channel).filter((field) =>
    localeLower(t(`desktop.lists.field.${field}`)).includes(search),
  );
  const directory = catalog?.directory;
  const directoryBusy = Boolean(directory?.pending && !directory.error);
  const directoryFailed = Boolean(directory?.error);

  const fieldPane = (
    <section
      aria-labelledby={`${headingId}-fields`}
      className="flex w-full max-w-80 min-w-0 flex-col gap-2 overflow-y-auto p-3"
    >
      <h3 id={`${headingId}-fields`} className="text-sm font-semibold">
        {t('desktop.lists.chooseField')}
      </h3>
      <Input
        ref={searchRef}
        value={fieldSearch}
        onChange={(event) => setFieldSearch(event.target.value)}
        aria-label={t('desktop.lists.fieldSearch')}
        placeholder={t('desktop.lists.fieldSearch')}
      />
      <FieldGroupList title={t('desktop.lists.labelFields')}>
        {directoryBusy && <PanelLoading compact />}
        {directoryFailed && <RequestError retry={directory!.retry} />}
        {directory &&
          !directoryBusy &&
          !directoryFailed &&
          data.labels.length === 0 &&
          search === '' && <LabelEmptyHint />}
        {labels.map((label) => {
          const KindIcon = kindIcons[label.kind];
          const SelectionIcon = selectionIcons[label.selection];
          const pressed = chosenKey === `tag:${label.id}`;
          return (
            <li key={label.id}>
              <Button
                type="button"
                variant={pressed ? 'secondary' : 'ghost'}
                aria-pressed={pressed}
                disabled={label.status !== 'active' || directoryBusy || directoryFailed}
                className="w-full justify-start"
                onClick={() => choose({ labelId: label.id })}
              >
                <span className="truncate">{label.name}</span>
                <KindIcon
                  aria-label={t(runtimeKey(`desktop.labels.kind.${label.kind}`))}
                  className="size-3.5"
                />
                <SelectionIcon
                  aria-label={t(runtimeKey(`desktop.labels.selection.${label.selection}`))}
                  className="size-3.5"
                />
                {label.status !== 'active' && (
                  <span className="text-xs text-muted-foreground">
                    {t('desktop.lists.pausedTag')}
                  </span>
                )}
                <ChevronRight aria-hidden="true" className="ms-auto" />
              </Button>
            </li>
          );
        })}
      </FieldGroupList>
      <FieldGroupList title={t('desktop.lists.otherFields')}>
        {others.map((field) => {
          const pressed = chosenKey === field;
          return (
            <li key={field}>
              <Button
                type="button"
                variant={pressed ? 'secondary' : 'ghost'}
                aria-pressed={pressed}
                className="w-full justify-start"
                onClick={() => choose(field)}
              >
                {t(`desktop.lists.field.${field}`)}
                <ChevronRight aria-hidden="true" className="ms-auto" />
              </Button>
            </li>
          );
        })}
      </FieldGroupList>
      {labels.length === 0 && others.length === 0 && !directoryBusy && !directoryFailed && (
        <p className="text-sm text-muted-foreground">{t('desktop.lists.noFields')}</p>
      )}
      {!working && (
        <Button type="button" variant="outline" onClick={cancel}>
          {t('desktop.action.cancel')}
        </Button>
      )}
    </section>
  );

  if (!working) return <div className="flex max-h-96 w-80 max-w-full">{fieldPane}</div>;
  return (
    <div className="flex max-h-96 w-[42.5rem] max-w-full">
      <div className="hidden border-e sm:flex">{fieldPane}</div>
      <ConditionEditor
        key={fieldKey(working)}
        headingRef={headingRef}
        headingId={headingId}
        working={working}
        setWorking={setWorking}
        data={data}
        catalog={catalog}
        adding={!value}
        cancel={cancel}
        apply={apply}
        changeField={() => {
          drafts.current.set(fieldKey(working), working);
          setWorking(undefined);
        }}
      />
    </div>
  );
}

function FieldGroupList({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <h4 id={id} className="text-xs font-medium text-muted-foreground">
        {title}
      </h4>
      <ul aria-labelledby={id} className="flex flex-col gap-0.5">
        {children}
      </ul>
    </div>
  );
}

type EditorProps = {
  headingRef: React.RefObject<HTMLHeadingElement | null>;
  headingId: string;
  working: RangeCondition;
  setWorking: (condition: RangeCondition) => void;
  data: ConditionCatalog;
  catalog?: CatalogReads;
  adding: boolean;
  cancel: () => void;
  apply: (condition: RangeCondition) => void;
  changeField: () => void;
};

function ConditionEditor({
  headingRef,
  headingId,
  working,
  setWorking,
  data,
  catalog,
  adding,
  cancel,
  apply,
  changeField,
}: EditorProps) {
  const { t } = useTovrenaI18n();
  const now = Date.now();
  const read =
    working.kind === 'tag'
      ? catalog?.labels.get(working.labelId)
      : working.kind === 'account'
        ? catalog?.accounts
        : undefined;
  const waiting =
    (working.kind === 'tag' && catalog !== undefined && !read) ||
    Boolean(read?.pending && !read.error);
  const failed = Boolean(read?.error);
  const blocked = waiting || failed;
  const issue = validateRange(
    { mode: 'filtered', match: 'all', conditions: [working] },
    data,
    now,
  )[0]?.code;
  const label =
    working.kind === 'tag' ? data.labels.find((entry) => entry.id === working.labelId) : undefined;
  const heading =
    working.kind === 'tag'
      ? labelName(data, working.labelId, t)
      : t(`desktop.lists.field.${working.kind}`);
  const invalid = (code: string) => issue === code;

  return (
    <section aria-labelledby={`${headingId}-editor`} className="flex min-w-0 flex-1 flex-col">
      <div className="flex flex-1 flex-col gap-3 overflow-y-auto p-3">
        {/* Narrow, the field list is hidden beside the editor: this brings it back. */}
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start sm:hidden"
          onClick={changeField}
        >
          {t('desktop.lists.changeField')}
        </Button>
        <h3
          id={`${headingId}-editor`}
          ref={headingRef}
          tabIndex={-1}
          className="text-sm font-semibold outline-none"
        >
          {heading}
        </h3>
        {label && (
          <p className="text-xs text-muted-foreground">
            {t(runtimeKey(`desktop.labels.kind.${label.kind}`))} ·{' '}
            {t(runtimeKey(`desktop.labels.selection.${label.selection}`))}
            <br />
            {t('desktop.lists.labelResultsHint')}
          </p>
        )}
        {waiting && <PanelLoading compact />}
        {failed && <RequestError retry={read!.retry} />}
        <fieldset disabled={blocked} className="flex flex-col gap-3">
          {working.kind === 'tag' && (
            <TagEditor condition={working} data={data} onChange={setWorking} />
          )}
          {working.kind === 'account' && (
            <OptionList
              entries={data.accounts.map((account) => ({
                id: account.id,
                name: account.name,
                available: account.available,
              }))}
              selected={working.accountIds}
              missing={(id) =>
                data.fallback?.accounts.find((account) => account.id === id)?.name ??
                t('desktop.lists.missingAccount')
              }
              onChange={(accountIds) => setWorking({ ...working, accountIds })}
            />
          )}
          {(working.kind === 'lastInbound' || working.kind === 'friendSince') && (
            <TimeEditor condition={working} now={now} invalid={invalid} onChange={setWorking} />
          )}
          {working.kind === 'awaitingReply' && (
            <>
              <RuleSelect
                label={t('desktop.lists.operator')}
                value={working.value.kind}
                choices={(['pending', 'question', 'over', 'none'] as const).map((choice) => ({
                  value: choice,
                  label: t(`desktop.lists.reply.${choice}`),
                }))}
                onChange={(choice) =>
                  setWorking({
                    ...working,
                    value: choice === 'over' ? { kind: 'over', hours: 24 } : { kind: choice },
                  })
                }
              />
              {working.value.kind === 'over' && (
                <NumberBox
                  label={t('desktop.lists.reply.hours')}
                  value={working.value.hours}
                  min={1}
                  max={8760}
                  invalid={invalid('hours')}
                  onChange={(hours) => setWorking({ ...working, value: { kind: 'over', hours } })}
                />
              )}
              <p className="text-xs text-muted-foreground">{t('desktop.lists.reply.hint')}</p>
            </>
          )}
          {working.kind === 'replySpeed' && (
            <>
              <RuleSelect
                label={t('desktop.lists.operator')}
                value={working.value.kind}
                choices={(['within', 'over', 'unknown'] as const).map((choice) => ({
                  value: choice,
                  label: t(`desktop.lists.speed.${choice}`),
                }))}
                onChange={(choice) =>
                  setWorking({
                    ...working,
                    value:
                      choice === 'unknown'
                        ? { kind: 'unknown' }
                        : {
                            kind: choice,
                            minutes: working.value.kind === 'unknown' ? 30 : working.value.minutes,
                          },
                  })
                }
              />
              {working.value.kind !== 'unknown' && (
                <NumberBox
                  label={t('desktop.lists.speed.minutes')}
                  value={working.value.minutes}
                  min={1}
                  max={43200}
                  invalid={invalid('minutes')}
                  onChange={(minutes) =>
                    working.value.kind !== 'unknown' &&
                    setWorking({ ...working, value: { kind: working.value.kind, minutes } })
                  }
                />
              )}
              <p className="text-xs text-muted-foreground">{t('desktop.lists.speed.hint')}</p>
            </>
          )}
          {working.kind === 'unlinkState' && (
            <>
              {(['unlinked', 'unlink_pending', 'not_recorded'] as const).map((state) => (
                <CheckRow
                  key={state}
                  label={t(`desktop.lists.unlink.${state}`)}
                  checked={working.states.includes(state)}
                  onChange={(checked) =>
                    setWorking({
                      ...working,
                      states: checked
                        ? [...working.states, state]
                        : working.states.filter((s) => s !== state),
                    })
                  }
                />
              ))}
              <p className="text-xs text-muted-foreground">{t('desktop.lists.unlink.hint')}</p>
            </>
          )}
        </fieldset>
        {issue && !blocked && (
          <p role="status" className="text-sm text-destructive">
            {t(runtimeKey(`desktop.lists.issue.${issue}`))}
          </p>
        )}
      </div>
      <div className="flex justify-end gap-2 border-t p-3">
        <Button type="button" variant="outline" onClick={cancel}>
          {t('desktop.action.cancel')}
        </Button>
        <Button type="button" disabled={Boolean(issue) || blocked} onClick={() => apply(working)}>
          {t(adding ? 'desktop.lists.addCondition' : 'desktop.lists.applyCondition')}
        </Button>
      </div>
    </section>
  );
}

function TagEditor({
  condition,
  data,
  onChange,
}: {
  condition: TagCondition;
  data: ConditionCatalog;
  onChange: (condition: TagCondition) => void;
}) {
  const { t } = useTovrenaI18n();
  const label = data.labels.find((entry) => entry.id === condition.labelId);
  const choiceLabel = (value: string): string => {
    if (value.startsWith('status:')) return t(runtimeKey(`desktop.lists.label.${value.slice(7)}`));
    if (value.startsWith('source:'))
      return t(runtimeKey(`desktop.lists.label.source.${value.slice(7)}`));
    return t(runtimeKey(`desktop.lists.operator.${value}`));
  };
  const current = operatorValue(condition);
  const choices = operatorChoices(label);
  // A stored operator the label no longer allows stays visible so its issue can be read.
  const offered = choices.includes(current) ? choices : [current, ...choices];
  const fallback = data.fallback?.labels.find((entry) => entry.id === condition.labelId);
  return (
    <>
      <RuleSelect
        label={t('desktop.lists.operator')}
        value={current}
        choices={offered.map((value) => ({ value, label: choiceLabel(value) }))}
        onChange={(value) => onChange(withOperator(condition, value))}
      />
      {'optionIds' in condition && (
        <OptionList
          entries={(label?.options ?? []).map((option) => ({
            id: option.id,
            name: option.name,
            available: option.active,
          }))}
          selected={condition.optionIds}
          missing={(id) =>
            fallback?.options.find((option) => option.id === id)?.name ??
            t('desktop.lists.missingOption')
          }
          onChange={(optionIds) => onChange({ ...condition, optionIds })}
        />
      )}
    </>
  );
}

type Entry = { id: string; name: string; available: boolean };

function OptionList({
  entries,
  selected,
  missing,
  onChange,
}: {
  entries: Entry[];
  selected: string[];
  missing: (id: string) => string;
  onChange: (ids: string[]) => void;
}) {
  const { t } = useTovrenaI18n();
  const [query, setQuery] = useState('');
  const [onlySelected, setOnlySelected] = useState(false);
  const known = new Set(entries.map((entry) => entry.id));
  const all: Entry[] = [
    ...entries,
    ...selected
      .filter((id) => !known.has(id))
      .map((id) => ({ id, name: missing(id), available: false })),
  ];
  const text = localeLower(query);
  const shown = all.filter(
    (entry) =>
      localeLower(entry.name).includes(text) && (!onlySelected || selected.includes(entry.id)),
  );
  return (
    <div className="flex flex-col gap-2">
      <Input
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        aria-label={t('desktop.lists.optionSearch')}
        placeholder={t('desktop.lists.optionSearch')}
      />
      <div className="flex items-center justify-between text-sm">
        <span>{t('desktop.lists.selected', { count: selected.length })}</span>
        <CheckRow
          label={t('desktop.lists.onlySelected')}
          checked={onlySelected}
          onChange={setOnlySelected}
        />
      </div>
      {shown.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t('desktop.lists.noOptions')}</p>
      ) : (
        <ul className="flex flex-col gap-1">
          {shown.map((entry) => {
            const checked = selected.includes(entry.id);
            return (
              <li key={entry.id}>
                <CheckRow
                  label={
                    entry.available ? entry.name : `${entry.name} · ${t('desktop.lists.invalid')}`
                  }
                  checked={checked}
                  disabled={!entry.available && !checked}
                  onChange={(next) =>
                    onChange(
                      next ? [...selected, entry.id] : selected.filter((id) => id !== entry.id),
                    )
                  }
                />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

function CheckRow({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <Checkbox
        id={id}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(next) => onChange(next === true)}
      />
      <Label htmlFor={id} className={cn('text-sm font-normal', disabled && 'opacity-60')}>
        {label}
      </Label>
    </div>
  );
}

function NumberBox({
  label,
  value,
  min,
  max,
  invalid,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  invalid: boolean;
  onChange: (value: number) => void;
}) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        step={1}
        min={min}
        max={max}
        aria-invalid={invalid || undefined}
        value={Number.isFinite(value) ? String(value) : ''}
        onChange={(event) => onChange(event.target.value === '' ? NaN : Number(event.target.value))}
      />
    </div>
  );
}

function TimeEditor({
  condition,
  now,
  invalid,
  onChange,
}: {
  condition: Extract<RangeCondition, { kind: 'lastInbound' | 'friendSince' }>;
  now: number;
  invalid: (code: string) => boolean;
  onChange: (condition: RangeCondition) => void;
}) {
  const { t } = useTovrenaI18n();
  const v = condition.value;
  const today = beijingDate(now);
  return (
    <>
      <RuleSelect<TimeChoice>
        label={t('desktop.lists.timeRange')}
        value={v.kind}
        choices={timeChoices(condition.kind).map((choice) => ({
          value: choice,
          label: t(`desktop.lists.timeChoice.${choice}` as MessageKey),
        }))}
        onChange={(choice) => onChange({ ...condition, value: timeDefault(choice, now) })}
      />
      {(v.kind === 'recent' || v.kind === 'older') && (
        <>
          <NumberBox
            label={t('desktop.lists.days')}
            value={v.days}
            min={1}
            max={365}
            invalid={invalid('days')}
            onChange={(days) => onChange({ ...condition, value: { kind: v.kind, days } })}
          />
          <div role="group" aria-label={t('desktop.lists.quickDays')} className="flex gap-2">
            {[7, 30, 90].map((days) => (
              <Button
                key={days}
                type="button"
                size="sm"
                variant={v.days === days ? 'secondary' : 'outline'}
                aria-pressed={v.days === days}
                onClick={() =>
                  v.days !== days && onChange({ ...condition, value: { kind: v.kind, days } })
                }
              >
                {t('desktop.lists.daysValue', { days })}
              </Button>
            ))}
          </div>
        </>
      )}
      {v.kind === 'between' && (
        <div className="grid grid-cols-2 gap-2">
          {(['start', 'end'] as const).map((edge) => (
            <DateLabelled key={edge} label={t(`desktop.lists.${edge}Date`)}>
              {(id) => (
                <DateField
                  id={id}
                  value={v[edge]}
                  max={today}
                  aria-invalid={invalid('dates') || undefined}
                  onChange={(day) => onChange({ ...condition, value: { ...v, [edge]: day } })}
                />
              )}
            </DateLabelled>
          ))}
        </div>
      )}
      <p className="text-xs text-muted-foreground">{t('desktop.lists.timeHint')}</p>
    </>
  );
}

function DateLabelled({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <Label htmlFor={id}>{label}</Label>
      {children(id)}
    </div>
  );
}
