// Rows of follow-up: the retired rules with their rounds, a pause and a delete, the autonomy and
// execution switch, plans and their records on both channels, execution records and a retry, and
// the cadence refresh previewed, confirmed and read back.
import { randomUUID } from 'node:crypto';
import {
  confirmCadenceRefresh,
  deleteFollowUpRule,
  getCadenceRefreshResult,
  getFollowUpAutonomy,
  getFollowUpExecution,
  getFollowUpRound,
  getFollowUpRule,
  listFollowUpExecutions,
  listFollowUpPlanRecords,
  listFollowUpPlans,
  listFollowUpRounds,
  listFollowUpRules,
  listWeComFollowUpExecutions,
  pauseFollowUpRule,
  previewCadenceRefresh,
  retryFollowUpExecution,
  retryWeComFollowUpExecution,
  type FollowUpExecution,
  type FollowUpRule,
} from '../../packages/client/src/index';
import { OK, refused, row, type Family, type RowContext } from './table';

const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
/**
 * The rule from the list at first, then the paused one, so `lock_version` follows the last write.
 */
const rule = (c: RowContext) => c.kept.rule as FollowUpRule;
/**
 * The key picks the slot in `c.kept`. The matching list row must have filled it, since the cast
 * doesn't check that anything is there.
 */
const execution = (c: RowContext, key: string) => c.kept[key] as FollowUpExecution;
/**
 * One object shared by several queries. The overdue row spreads it into a new object, so the
 * others keep just the limit.
 */
const page = { limit: 20 };
const tenantWide = refused(403, 'tenant_wide_read_required');

/**
 * Three chains run through these rows: rule to round to pause to delete, plans and executions to
 * the rows that look into one of them, and preview to confirm to result. Rows within a chain can't
 * be reordered.
 */
export const followUpFamily: Family = {
  name: 'follow-up',
  rows: [
    row(listFollowUpRules)({
      // Deleted rules are asked for as well, and the `keep` takes the first item whatever its
      // status, so the order of the answer decides which rule the rows below work on.
      input: (c) => ({ tenantId: c.tenantId, includeDeleted: true }),
      owner: OK,
      member: tenantWide,
      keep: (answer, c) => {
        c.kept.rule = answer.items[0]!;
      },
    }),
    row(getFollowUpRule)({
      input: (c) => ({ tenantId: c.tenantId, ruleId: rule(c).id }),
      owner: OK,
      member: tenantWide,
    }),
    row(listFollowUpRounds)({
      input: (c) => ({ tenantId: c.tenantId, ruleId: rule(c).id, query: {} }),
      owner: OK,
      member: tenantWide,
      // Requires the kept rule to have at least one round; otherwise reading `id` throws here.
      keep: (answer, c) => {
        c.ids.round = answer.items[0]!.id;
      },
    }),
    row(getFollowUpRound)({
      input: (c) => ({ tenantId: c.tenantId, roundId: c.ids.round! }),
      owner: OK,
      member: tenantWide,
    }),
    row(pauseFollowUpRule)({
      // `lock_version` is optional in the type, hence the `!`. A rule without one would send an
      // undefined version.
      input: (c) => ({
        tenantId: c.tenantId,
        ruleId: rule(c).id,
        body: { expected_version: rule(c).lock_version!, mutation_id: randomUUID() },
      }),
      owner: OK,
      // The pause answers with the rule's new state, and the delete row reads its version from
      // there. Keeping the listed rule would make the delete cite the version from before the
      // pause.
      keep: (answer, c) => {
        c.kept.rule = answer;
      },
    }),
    row(deleteFollowUpRule)({
      input: (c) => ({
        tenantId: c.tenantId,
        ruleId: rule(c).id,
        query: { expected_version: rule(c).lock_version!, mutation_id: randomUUID() },
      }),
      owner: OK,
    }),
    row(getFollowUpExecution)({ input: tenant, owner: OK, member: OK }),
    row(getFollowUpExecution)({
      label: 'WeCom',
      input: (c) => ({ tenantId: c.tenantId, channel: 'wecom' }),
      owner: OK,
      member: OK,
    }),
    row(getFollowUpAutonomy)({ input: tenant, owner: OK, member: OK }),
    row(getFollowUpAutonomy)({
      label: 'WeCom',
      input: (c) => ({ tenantId: c.tenantId, channel: 'wecom' }),
      owner: OK,
      member: OK,
    }),
    row(listFollowUpPlans)({
      input: (c) => ({ tenantId: c.tenantId, query: page }),
      owner: OK,
      member: OK,
      // Remembers the chat of the first plan, whose records the `listFollowUpPlanRecords` row
      // reads.
      keep: (answer, c) => {
        c.ids.planConversation = answer.items[0]!.conversation_id;
      },
    }),
    row(listFollowUpPlans)({
      label: 'WeCom, overdue',
      // The query becomes `{ limit: 20, due: 'overdue' }`. Nothing is kept, so an empty answer
      // does no harm.
      input: (c) => ({
        tenantId: c.tenantId,
        channel: 'wecom',
        query: { ...page, due: 'overdue' },
      }),
      owner: OK,
      member: OK,
    }),
    row(listFollowUpPlanRecords)({
      input: (c) => ({ tenantId: c.tenantId, conversationId: c.ids.planConversation! }),
      owner: OK,
    }),
    row(listFollowUpExecutions)({
      input: (c) => ({ tenantId: c.tenantId, query: page }),
      owner: OK,
      member: OK,
      // Prefers an execution that can be retried and falls back to the first one. If the second
      // and third items have `retry_available`, the second is kept. With an empty list undefined
      // is stored, and the retry row's input throws.
      keep: (answer, c) => {
        c.kept.personalExecution =
          answer.items.find((item) => item.retry_available) ?? answer.items[0];
      },
    }),
    row(listWeComFollowUpExecutions)({
      input: (c) => ({ tenantId: c.tenantId, query: page }),
      owner: OK,
      member: OK,
      // Stored under its own key so it can't overwrite the personal execution the retry row needs.
      // With no items both `find` and `items[0]` give undefined, which is stored without an error.
      keep: (answer, c) => {
        c.kept.wecomExecution =
          answer.items.find((item) => item.retry_available) ?? answer.items[0];
      },
    }),
    row(listWeComFollowUpExecutions)({
      label: 'one chat',
      input: (c) => ({
        tenantId: c.tenantId,
        conversationId: c.ids.wecomPlanConversation!,
        query: page,
      }),
      owner: OK,
    }),
    row(retryFollowUpExecution)({
      input: (c) => ({
        tenantId: c.tenantId,
        executionId: execution(c, 'personalExecution').execution_id,
      }),
      owner: OK,
    }),
    // The demo's WeCom chats have no execution yet: the body passes, the record is missing.
    row(retryWeComFollowUpExecution)({
      // A freshly drawn id names no stored execution, so the expected 404 doesn't depend on what
      // the seed contains.
      input: (c) => ({
        tenantId: c.tenantId,
        executionId: randomUUID(),
        body: { expected_lease_until: '2026-03-02T03:00:00.000Z' },
      }),
      owner: refused(404, 'execution_not_found'),
    }),
    row(previewCadenceRefresh)({
      input: tenant,
      owner: OK,
      member: tenantWide,
      // The preview id ties the three refresh rows together: confirm acts on this preview, and the
      // result is looked up by the same id.
      keep: (answer, c) => {
        c.ids.preview = answer.preview_id;
      },
    }),
    row(confirmCadenceRefresh)({
      input: (c) => ({ tenantId: c.tenantId, previewId: c.ids.preview! }),
      owner: OK,
    }),
    row(getCadenceRefreshResult)({
      // Placed after the confirm so that the result read back is that of a confirmed refresh.
      input: (c) => ({ tenantId: c.tenantId, previewId: c.ids.preview! }),
      owner: OK,
    }),
  ],
};
