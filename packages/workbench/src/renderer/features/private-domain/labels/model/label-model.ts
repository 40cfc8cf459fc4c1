// A label's form values: from a label, to a write body, their fingerprint and their first issue,
// and how trial submissions merge and compare.
import {
  MAX_LABEL_DEFINITION_CHARS,
  MAX_LABEL_INSTRUCTIONS_CHARS,
  MAX_LABEL_RULE_CHARS,
  LABEL_NAME_CHARS,
  LABEL_OPTIONS_MAX,
  meetsStoredText,
  type CustomerLabel,
  type LabelConfig,
  type LabelConfigBody,
  type LabelKind,
  type LabelSelection,
  type LabelTrial,
  type LabelTrialItem,
  type TrialExpectation,
  type TrialRun,
} from '@tovrena/client';
import { labelConfigSchema, labelOptionSchema, unlistedFields } from '@tovrena/contracts';

export type LabelFormOption = { id: string; name: string; rule: string };

export type LabelFormValues = {
  name: string;
  kind: LabelKind;
  selection: LabelSelection;
  instructions: string;
  options: LabelFormOption[];
  require_option: boolean;
};

export type LabelIssueCode =
  'name' | 'duplicateName' | 'options' | 'duplicateOption' | 'rule' | 'instructions';

export type LabelIssue = {
  code: LabelIssueCode;
  field: 'name' | 'root' | 'optionName' | 'optionRule' | 'instructions';
  index?: number;
};

export function emptyLabel(): LabelFormValues {
  return {
    name: '',
    kind: 'manual',
    selection: 'single',
    instructions: '',
    options: [{ id: crypto.randomUUID(), name: '', rule: '' }],
    require_option: false,
  };
}

export function labelForm(label: CustomerLabel): LabelFormValues {
  const config = label.draft ?? label.current;
  if (!config) throw new Error('Missing label configuration');
  return {
    name: label.name,
    kind: label.kind,
    selection: label.selection,
    instructions: config.instructions,
    options: config.options.map(({ id, name, rule }) => ({ id, name, rule })),
    require_option: config.require_option === true,
  };
}

export const requireOptionAvailable = (values: Pick<LabelFormValues, 'kind' | 'selection'>) =>
  values.kind === 'ai' && values.selection === 'single';

export function cleanLabel(values: LabelFormValues): LabelFormValues {
  return {
    ...values,
    name: values.name.trim(),
    instructions: values.instructions.trim(),
    options: values.options.map((option) => ({
      id: option.id,
      name: option.name.trim(),
      rule: option.rule.trim(),
    })),
  };
}

/** The values a label of this kind uses: a manual label has no instructions and no rules. */
export function kindFields(values: LabelFormValues): LabelFormValues {
  if (values.kind === 'ai') return values;
  // Texts typed while a new label was still an AI label stay hidden in the form; they are
  // neither checked nor sent.
  return {
    ...values,
    instructions: '',
    options: values.options.map((option) => ({ ...option, rule: '' })),
  };
}

/**
 * The configuration a save sends, over the one read when there is one. The service replaces the
 * draft whole, so the fields the form does not know go back as read, on the configuration and on
 * each option still there (matched by id); the configuration's id and time never do.
 */
export function labelBody(values: LabelFormValues, saved?: LabelConfig | null): LabelConfigBody {
  const clean = cleanLabel(kindFields(values));
  const read = new Map(saved?.options.map((option) => [option.id, option]));
  return {
    ...(saved ? unlistedFields(labelConfigSchema, saved) : {}),
    instructions: clean.instructions,
    options: clean.options.map((option) => {
      const before = read.get(option.id);
      return { ...(before ? unlistedFields(labelOptionSchema, before) : {}), ...option };
    }),
    require_option: requireOptionAvailable(values) && values.require_option,
  };
}

/** The same text exactly when everything a trial judges with is the same; the name is not. */
export function labelFingerprint(values: LabelFormValues): string {
  const body = labelBody(values);
  return JSON.stringify([
    values.kind,
    values.selection,
    body.instructions,
    body.options.map((option) => [option.id, option.name, option.rule]),
    body.require_option,
  ]);
}

export function validateLabel(values: LabelFormValues, rules: boolean): LabelIssue | undefined {
  if (
    !meetsStoredText(values.name, { max: LABEL_NAME_CHARS, unit: 'units', trim: true, line: true })
  )
    return { code: 'name', field: 'name' };
  if (values.options.length < 1 || values.options.length > LABEL_OPTIONS_MAX) {
    return { code: 'options', field: 'root' };
  }
  const ai = values.kind === 'ai';
  const seen = new Set<string>();
  for (const [index, option] of values.options.entries()) {
    const optionName = option.name.trim();
    if (!meetsStoredText(optionName, { max: LABEL_NAME_CHARS, unit: 'units', line: true })) {
      return { code: 'options', field: 'optionName', index };
    }
    if (seen.has(optionName)) return { code: 'duplicateOption', field: 'optionName', index };
    seen.add(optionName);
    if (option.rule.length > MAX_LABEL_RULE_CHARS || (rules && ai && option.rule.trim() === '')) {
      return { code: 'rule', field: 'optionRule', index };
    }
  }
  const total = values.options.reduce(
    (sum, option) => sum + option.name.length + option.rule.length,
    values.instructions.length,
  );
  if (
    values.instructions.length > MAX_LABEL_INSTRUCTIONS_CHARS ||
    total > MAX_LABEL_DEFINITION_CHARS ||
    (rules && ai && values.instructions.trim() === '')
  ) {
    return { code: 'instructions', field: 'instructions' };
  }
  return undefined;
}

export function trialFresh(
  values: LabelFormValues,
  run: TrialRun | null | undefined,
  label: CustomerLabel,
): boolean {
  if (!run) return false;
  const revision = (label.draft ?? label.current)?.id;
  return (
    run.label_id === label.id &&
    run.revision_id === revision &&
    run.lock_version === label.lock_version &&
    run.fingerprint === labelFingerprint(values)
  );
}

/** One item per customer, the latest submission winning, in order of first appearance. */
export function mergeTrialItems(trials: readonly LabelTrial[]): LabelTrialItem[] {
  const merged = new Map<string, LabelTrialItem>();
  for (const trial of trials) for (const item of trial.items) merged.set(item.customer_id, item);
  return [...merged.values()];
}

export function requireOptionDiffers(trial: LabelTrial): boolean {
  if (!trial.config || !trial.reference_config) return false;
  return (
    (trial.config.require_option === true) !== (trial.reference_config.require_option === true)
  );
}

export function sameTrialResult(item: LabelTrialItem, expected: TrialExpectation): boolean {
  if (item.partial === true || item.status !== expected.status) return false;
  const a = [...item.option_ids].sort();
  const b = [...expected.option_ids].sort();
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
