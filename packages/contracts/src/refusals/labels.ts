// Refusals of the label routes that screens explain.
import { plain, refusalGroup, refusals } from '../refusals';
import { tenantAiPausedRefusals } from './tenant-ai';

const LABEL = '{sales}/customer-labels/:labelId';

const nameRefusals = refusalGroup({ name_conflict: plain, option_conflict: plain });

export const createLabelRefusals = refusals('POST {sales}/customer-labels', nameRefusals.codes);
export const saveLabelConfigRefusals = refusals(`PUT ${LABEL}/config`, {
  option_conflict: plain,
});

/** What the label editor explains of a refused create or save. */
export const labelEditorRefusals = nameRefusals;

export const requestLabelTrialRefusals = refusals(`POST ${LABEL}/trials`, {
  ...tenantAiPausedRefusals.codes,
  tagging_disabled: plain,
  comparison_source_unavailable: plain,
});
