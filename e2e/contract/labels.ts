// Rows of the customer labels of both channels, the label assistant's proposals and the merchant
// brief: an AI label is made, tried, published, paused, scheduled, judged by hand and deleted; the
// member with fewer rights reads none of it.
import {
  DEFAULT_LABEL_SCAN_SCHEDULE,
  getMerchantBrief,
  labelEndpoints,
  revalidateMerchantBrief,
  saveMerchantBrief,
  ruleSourceContentType,
  applyLabelRules,
  extractRuleSource,
  generateLabelRules,
  type CustomerLabel,
  type LabelCandidate,
  type LabelRuleProposal,
  type LabelTrial,
  type MerchantBrief,
} from '../../packages/client/src/index';
import { id, kept, tenant, uuid, wecomScope } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * Taking the functions out of the object lets each be passed to `row` by name. They are then
 * called without `labelEndpoints` as `this`, so an endpoint added here must not rely on it.
 */
const {
  createLabel,
  deleteLabel,
  getConversationStage,
  getLabel,
  getLabelResult,
  getLabelRevision,
  getLabelStatistics,
  getLabelTrial,
  listLabelCandidates,
  listLabelRevisions,
  listLabelTrials,
  listLabels,
  publishLabel,
  releaseLabelResult,
  requestLabelTrial,
  reviewLabelTrial,
  saveConversationStage,
  saveLabelConfig,
  saveLabelResult,
  setLabelScanSchedule,
  setLabelStatus,
} = labelEndpoints;

/**
 * Two refusal codes are in use: this one for the label, stage-saving and assistant rows, the next
 * for the merchant brief rows. Reading the conversation stage is open to the member.
 */
const wideRead = refused(403, 'tenant_wide_read_required');
const wideAccess = refused(403, 'tenant_wide_access_required');
/**
 * Needs `c.ids.label`, which the create row sets while building its input, so no row using this
 * may come before it.
 */
const ofLabel = (c: RowContext) => ({ ...tenant(c), labelId: id(c, 'label') });
const label = (c: RowContext) => kept<CustomerLabel>(c, 'label');
/**
 * Each write to the label raises the need for a fresh version, so the answers that carry a label
 * replace the kept one. Configure, publish, pause and schedule each cite the `lock_version`
 * returned before them; leaving this out of one of them would let the next send an outdated
 * version.
 */
const keepLabel = (answer: CustomerLabel, c: RowContext) => {
  c.kept.label = answer;
};
/**
 * The id is drawn once, when the module loads, so the configuration, the trial review and the
 * hand-made result all name the same option. Drawing it inside an input would break that link.
 */
const OPTION = { id: uuid(), name: 'Ready to buy', rule: 'Asks for a price or a delivery date' };
/**
 * Shared by create and configure. The second spreads it and replaces only the instructions, so the
 * option ids stay the same.
 */
const config = {
  instructions: 'Judge how close the customer is to buying.',
  options: [OPTION, { id: uuid(), name: 'Browsing', rule: 'Asks general questions only' }],
  require_option: false,
};

/**
 * The rows follow one label through its life: the draft must exist before it is tried and
 * published, the published revision before a result is saved, and the delete comes after the last
 * row that names the label.
 */
export const labelsFamily: Family = {
  name: 'labels',
  helpers: [ruleSourceContentType],
  rows: [
    row(listLabels)({
      input: (c) => ({ ...tenant(c), query: { limit: 100 } }),
      owner: OK,
      member: wideRead,
    }),
    row(listLabels)({
      label: 'WeCom',
      input: (c) => ({ ...wecomScope(c), query: { channel: 'wecom' as const, limit: 100 } }),
      owner: OK,
      member: wideRead,
    }),
    row(createLabel)({
      // `??=` keeps the id across repeated evaluations, so a second call sends the same
      // `label_id`, and `ofLabel` later finds the label under it.
      input: (c) => {
        c.ids.label ??= uuid();
        return {
          ...tenant(c),
          body: {
            label_id: id(c, 'label'),
            name: 'Gift season intent',
            kind: 'ai' as const,
            selection: 'single' as const,
            config,
            scan_schedule: DEFAULT_LABEL_SCAN_SCHEDULE,
          },
        };
      },
      owner: OK,
      member: wideRead,
      keep: keepLabel,
    }),
    row(getLabel)({ input: ofLabel, owner: OK, member: wideRead, keep: keepLabel }),
    row(saveLabelConfig)({
      input: (c) => ({
        ...ofLabel(c),
        body: {
          expected_version: label(c).lock_version,
          config: { ...config, instructions: 'Judge how soon the customer will buy.' },
        },
      }),
      owner: OK,
      member: wideRead,
      keep: keepLabel,
    }),
    row(listLabelCandidates)({
      input: (c) => ({ ...tenant(c), query: {} }),
      owner: OK,
      member: wideRead,
      // Kept for the trial, which takes the first two customers, and for the result rows, which
      // take the first. One candidate is enough for all of them; none makes the result rows throw.
      keep: (answer, c) => {
        c.kept.candidates = answer.items;
      },
    }),
    row(requestLabelTrial)({
      // The trial runs on the draft revision, so `draft` must be present on the kept label.
      // `slice(0, 2)` copes with fewer candidates, while the request id is new on every
      // evaluation.
      input: (c) => ({
        ...ofLabel(c),
        body: {
          request_id: uuid(),
          expected_version: label(c).lock_version,
          revision_id: label(c).draft!.id,
          customer_ids: kept<LabelCandidate[]>(c, 'candidates')
            .slice(0, 2)
            .map((candidate) => candidate.customer_id),
        },
      }),
      owner: OK,
      member: wideRead,
      keep: (answer, c) => {
        c.kept.trial = answer;
      },
    }),
    row(getLabelTrial)({
      input: (c) => ({ ...ofLabel(c), trialId: kept<LabelTrial>(c, 'trial').id }),
      owner: OK,
      member: wideRead,
      // Replaces the answer of the request with the later read, so the review builds on the items
      // and review version seen last.
      keep: (answer, c) => {
        c.kept.trial = answer;
      },
    }),
    row(listLabelTrials)({ input: ofLabel, owner: OK, member: wideRead }),
    row(reviewLabelTrial)({
      // Gives a verdict for each item the trial returned, marking all of them as matched with the
      // same option. A trial without a `review_version` counts as version 0; one already at 2
      // would send 2. An empty trial sends an empty list.
      input: (c) => {
        const trial = kept<LabelTrial>(c, 'trial');
        return {
          ...ofLabel(c),
          trialId: trial.id,
          body: {
            expected_review_version: trial.review_version ?? 0,
            items: trial.items.map((item) => ({
              customer_id: item.customer_id,
              status: 'matched' as const,
              option_ids: [OPTION.id],
            })),
          },
        };
      },
      owner: OK,
      member: wideRead,
    }),
    row(publishLabel)({
      // Publishes the same draft the trial used. The answer must be kept, because the revision and
      // result rows read `current_revision_id` from it.
      input: (c) => ({
        ...ofLabel(c),
        body: { expected_version: label(c).lock_version, revision_id: label(c).draft!.id },
      }),
      owner: OK,
      member: wideRead,
      keep: keepLabel,
    }),
    row(listLabelRevisions)({
      input: (c) => ({ ...ofLabel(c), query: {} }),
      owner: OK,
      member: wideRead,
    }),
    row(getLabelRevision)({
      input: (c) => ({ ...ofLabel(c), revisionId: label(c).current_revision_id! }),
      owner: OK,
      member: wideRead,
    }),
    row(getLabelResult)({
      // Reads the same customer the next two rows write to, before anything is saved by hand.
      input: (c) => ({
        ...ofLabel(c),
        customerId: kept<LabelCandidate[]>(c, 'candidates')[0]!.customer_id,
      }),
      owner: OK,
      member: wideRead,
    }),
    row(saveLabelResult)({
      // Names the published revision and not the draft. The expected version is a literal 0, not
      // taken from the read above, so an earlier saved result for this customer would no longer
      // fit it.
      input: (c) => ({
        ...ofLabel(c),
        customerId: kept<LabelCandidate[]>(c, 'candidates')[0]!.customer_id,
        body: {
          revision_id: label(c).current_revision_id!,
          expected_version: 0,
          mutation_id: uuid(),
          option_ids: [OPTION.id],
          evidence: [],
        },
      }),
      owner: OK,
      member: wideRead,
      // Keeps the inner `result` and not the whole answer, since the release row reads
      // `lock_version` directly from it.
      keep: (answer, c) => {
        c.kept.result = answer.result;
      },
    }),
    row(releaseLabelResult)({
      input: (c) => ({
        ...ofLabel(c),
        customerId: kept<LabelCandidate[]>(c, 'candidates')[0]!.customer_id,
        body: { expected_version: kept<{ lock_version: number }>(c, 'result').lock_version },
      }),
      owner: OK,
      member: wideRead,
    }),
    row(getLabelStatistics)({
      input: (c) => ({ ...tenant(c), labelIds: [id(c, 'label')] }),
      owner: OK,
      member: wideRead,
    }),
    row(setLabelStatus)({
      // The pause changes the label, so its answer is kept for the schedule row that follows.
      input: (c) => ({
        ...ofLabel(c),
        body: { expected_version: label(c).lock_version, status: 'paused' as const },
      }),
      owner: OK,
      member: wideRead,
      keep: keepLabel,
    }),
    row(setLabelScanSchedule)({
      input: (c) => ({
        ...ofLabel(c),
        body: {
          expected_version: label(c).lock_version,
          schedule: {
            kind: 'weekly' as const,
            every: 1,
            weekdays: [1, 4],
            monthDay: 1,
            start: '2026-03-02',
            time: '09:30',
          },
        },
      }),
      owner: OK,
      member: wideRead,
      keep: keepLabel,
    }),
    row(getConversationStage)({
      input: tenant,
      owner: OK,
      member: OK,
      // The version read here is what the save row cites, although that save sends no label, just
      // a null `label_id`.
      keep: (answer, c) => {
        c.kept.stage = answer;
      },
    }),
    row(saveConversationStage)({
      input: (c) => ({
        ...tenant(c),
        body: { expected_version: kept<{ version: number }>(c, 'stage').version, label_id: null },
      }),
      owner: OK,
      member: wideRead,
    }),
    row(deleteLabel)({
      // The version is a plain argument here and not part of a body. It comes from the schedule
      // row, the last one that kept the label; no row after this uses `ofLabel`.
      input: (c) => ({ ...ofLabel(c), expectedVersion: label(c).lock_version }),
      owner: OK,
      member: wideRead,
    }),
    row(generateLabelRules)({
      input: (c) => ({
        ...tenant(c),
        body: {
          request_id: uuid(),
          sources: [
            {
              id: 'description',
              name: 'Notes',
              content: 'We sell loose-leaf tea; customers ask about gifts and delivery.',
            },
          ],
        },
      }),
      owner: OK,
      member: wideRead,
      // The proposal's id and its first label are both needed by the apply row.
      keep: (answer, c) => {
        c.kept.proposal = answer;
      },
    }),
    row(applyLabelRules)({
      // `index` and `labels[0]` must point to the same entry: for index 1 the body would have to
      // carry `labels[1]`. The proposal must have a result with at least one label. The label gets
      // a new id, apart from the one kept in `c.ids.label`, whose label was deleted above.
      input: (c) => {
        const proposal = kept<LabelRuleProposal>(c, 'proposal');
        return {
          ...tenant(c),
          proposalId: proposal.id,
          body: { index: 0, label_id: uuid(), label: proposal.result!.labels[0]! },
        };
      },
      owner: OK,
      member: wideRead,
    }),
    row(extractRuleSource)({
      // The file is built in memory with no media type given, so only its name tells what kind of
      // text it holds.
      input: (c) => ({
        ...tenant(c),
        file: new File(['# Tea\nGifts ship in two days.'], 'notes.md'),
      }),
      owner: OK,
      member: wideRead,
    }),
    row(getMerchantBrief)({
      input: tenant,
      owner: OK,
      member: wideAccess,
      keep: (answer, c) => {
        c.kept.brief = answer;
      },
    }),
    row(saveMerchantBrief)({
      // Cites the version from the read above, so the save fits whatever brief the seed holds.
      input: (c) => ({
        ...tenant(c),
        body: {
          expected_version: kept<MerchantBrief>(c, 'brief').version,
          content: 'We sell loose-leaf tea to offices and families.',
        },
      }),
      owner: OK,
      member: wideAccess,
      // Replaces the brief that was read with the saved one. Otherwise the revalidation would cite
      // the version from before the save.
      keep: (answer, c) => {
        c.kept.brief = answer;
      },
    }),
    row(revalidateMerchantBrief)({
      input: (c) => ({
        ...tenant(c),
        body: { expected_version: kept<MerchantBrief>(c, 'brief').version },
      }),
      owner: OK,
      member: wideAccess,
    }),
  ],
};
