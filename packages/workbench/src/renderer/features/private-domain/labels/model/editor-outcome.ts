// How the label editor reads a failed write (the field it marks, whether it pauses) and when a
// label read again shows that a write whose outcome was unknown did happen.
import {
  ApiError,
  labelEditorRefusals,
  refusalOf,
  sameId,
  validationIssueLocations,
  writePaused,
  type CustomerLabel,
} from '@tovrena/client';
import { labelFingerprint, labelForm, type LabelFormValues, type LabelIssue } from './label-model';

/** The last write of the editor: the cleaned values and version it was based on. */
export type EditorAttempt = {
  config: LabelFormValues;
  version: number;
  /** The revision id, for a publish only. */
  publish?: string;
};

/** The write pauses the editor until the label is read again. */
export function pausesEditor(error: unknown): boolean {
  if (!writePaused(error)) return false;
  return refusalOf(error, labelEditorRefusals) === undefined;
}

function locIssue(loc: readonly unknown[]): LabelIssue | undefined {
  const at = loc.indexOf('options');
  if (at >= 0) {
    const index = loc[at + 1];
    const field = loc[at + 2];
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) {
      if (field === 'name') return { code: 'options', field: 'optionName', index };
      if (field === 'rule') return { code: 'rule', field: 'optionRule', index };
    }
  }
  if (loc.includes('instructions')) return { code: 'instructions', field: 'instructions' };
  if (loc.includes('name')) return { code: 'name', field: 'name' };
  return undefined;
}

/** The field a refused write marks: a taken name, or the first field issue of a 422 that maps. */
export function failureIssue(error: unknown): LabelIssue | undefined {
  if (refusalOf(error, labelEditorRefusals)?.code === 'name_conflict')
    return { code: 'duplicateName', field: 'name' };
  if (!(error instanceof ApiError) || error.status !== 422) return undefined;
  for (const loc of validationIssueLocations(error)) {
    const issue = locIssue(loc);
    if (issue) return issue;
  }
  return undefined;
}

/** Whether a label read after an unknown outcome shows the editor's own write. */
export function confirmsAttempt(
  record: CustomerLabel,
  attempt: EditorAttempt | undefined,
): boolean {
  if (!attempt || record.lock_version <= attempt.version) return false;
  if (attempt.publish !== undefined) return sameId(record.current_revision_id, attempt.publish);
  if (
    record.name !== attempt.config.name ||
    record.kind !== attempt.config.kind ||
    record.selection !== attempt.config.selection
  ) {
    return false;
  }
  try {
    return labelFingerprint(labelForm(record)) === labelFingerprint(attempt.config);
  } catch {
    return false;
  }
}

/** Equal form values, compared as typed: a change that is undone again leaves the form clean. */
export function sameFormValues(a: LabelFormValues, b: LabelFormValues): boolean {
  return (
    a.name === b.name &&
    a.kind === b.kind &&
    a.selection === b.selection &&
    a.instructions === b.instructions &&
    a.require_option === b.require_option &&
    a.options.length === b.options.length &&
    a.options.every((option, i) => {
      const other = b.options[i];
      return (
        other !== undefined &&
        option.id === other.id &&
        option.name === other.name &&
        option.rule === other.rule
      );
    })
  );
}
