// The ad platform's answer checks: a record that fails one is never shown. Each takes the read
// itself, so an answer the client's schema refuses fails with the same error as one the check does.
import {
  isUuid,
  withAnswerError,
  type AdvertiserAccounts,
  type PlanBox,
  type PlanMonitor,
  type PlanSnapshot,
  type RuleProfile,
} from '@tovrena/client';
import { looseRecord } from '@renderer/shared/utils/loose-record';

/**
 * Also read by plansOptions, which refuses a box outside this list before it sends a request.
 */
export const boxes: readonly PlanBox[] = ['close', 'scale', 'track'];
const STATUSES = ['running', 'stopped', 'suspended'];
const ACCESS = [
  'not_configured',
  'pending_authorization',
  'waiting_callback',
  'ready',
  'exception',
];
const AUTH = ['authorized', 'expired', 'missing_permission'];
const TOKEN = ['valid', 'expired', 'missing'];
const URGENCY = ['normal', 'urgent', 'mention'];

/**
 * A Set drops repeats, so ['a', 'a'] gives size 1 against length 2 and fails. An empty list counts
 * as distinct.
 */
const distinct = (values: unknown[]) => new Set(values).size === values.length;

/**
 * Shared with sendCommand, which applies it to the answers of start and stop before comparing the
 * status. The cast is only for the compiler: a status that is not a string matches no entry and is
 * refused.
 */
export function isMonitor(answer: unknown): answer is PlanMonitor {
  const value = looseRecord(answer);
  return isUuid(value.id) && STATUSES.includes(value.status as string);
}

export async function checkedMonitor(read: Promise<unknown>): Promise<PlanMonitor> {
  const answer = await withAnswerError('Invalid monitor', read);
  if (!isMonitor(answer)) throw new Error('Invalid monitor');
  return answer;
}

/**
 * One bad account refuses the whole answer. Ids are lowercased before the comparison, so the same
 * UUID written in two letter cases counts as a repeat. An empty account list passes if the
 * boundary mode and the access status are right.
 */
export async function checkedAccounts(read: Promise<unknown>): Promise<AdvertiserAccounts> {
  const answer = await withAnswerError('Invalid advertiser accounts', read);
  const value = looseRecord(answer);
  // A list that is no array becomes null, which the condition below tests before it calls every on
  // it.
  const accounts = Array.isArray(value.accounts) ? value.accounts.map(looseRecord) : null;
  const valid =
    looseRecord(value.boundary).mode === 'manual_receipt_only' &&
    ACCESS.includes(value.access_status as string) &&
    accounts !== null &&
    accounts.every((account) => isUuid(account.account_id)) &&
    distinct(accounts.map((account) => String(account.account_id).toLowerCase())) &&
    accounts.every(
      (account) =>
        typeof account.advertiser_id === 'string' &&
        account.advertiser_id.trim() !== '' &&
        typeof account.monitored === 'boolean' &&
        typeof account.report_permission === 'boolean' &&
        AUTH.includes(account.auth_status as string) &&
        TOKEN.includes(account.token_status as string),
    );
  if (!valid) throw new Error('Invalid advertiser accounts');
  // The answer itself goes back; the mapped records serve the checks alone.
  return answer as AdvertiserAccounts;
}

/**
 * With a box given, a single plan from another box refuses the answer: asking for 'close' and
 * receiving one 'scale' plan fails. Without it, a plan may lie in any listed box. Ad ids are
 * compared as they stand, unlike the UUIDs of accounts and profiles, so 'A1' and 'a1' are two
 * plans.
 */
export async function checkedPlans(read: Promise<unknown>, box?: PlanBox): Promise<PlanSnapshot> {
  const answer = await withAnswerError('Invalid plan references', read);
  const value = looseRecord(answer);
  const plans = Array.isArray(value.plans) ? value.plans.map(looseRecord) : null;
  const valid =
    typeof value.stale === 'boolean' &&
    plans !== null &&
    plans.every((plan) => typeof plan.ad_id === 'string' && plan.ad_id.trim() !== '') &&
    distinct(plans.map((plan) => plan.ad_id)) &&
    plans.every(
      (plan) =>
        boxes.includes(plan.box as PlanBox) &&
        (box === undefined || plan.box === box) &&
        typeof plan.feedback_recorded === 'boolean' &&
        URGENCY.includes(plan.urgency as string),
    );
  if (!valid) throw new Error('Invalid plan references');
  return answer as PlanSnapshot;
}

/**
 * Exactly one profile must have is_default set to true, so an empty list is refused here, while
 * the account and plan checks let one through.
 */
export async function checkedProfiles(
  read: Promise<unknown>,
): Promise<{ profiles: RuleProfile[] }> {
  const answer = await withAnswerError('Invalid rule profiles', read);
  const profiles = looseRecord(answer).profiles;
  const list = Array.isArray(profiles) ? profiles.map(looseRecord) : null;
  // Both ends are allowed: 0 and 1440 pass, while 1441, 12.5 and '1440' fail. Start and end are
  // each tested alone and not against each other.
  const minute = (n: unknown) => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 1440;
  const valid =
    list !== null &&
    list.every((p) => isUuid(p.id) && minute(p.start_min) && minute(p.end_min)) &&
    distinct(list.map((p) => String(p.id).toLowerCase())) &&
    list.filter((p) => p.is_default === true).length === 1;
  if (!valid) throw new Error('Invalid rule profiles');
  return answer as { profiles: RuleProfile[] };
}
