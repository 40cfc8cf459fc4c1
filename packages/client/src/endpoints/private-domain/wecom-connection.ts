// The tenant's WeCom connection, its message controls, verification and binding, and the writes
// on one bound work account.
import { encodeSegment } from '../path';
import {
  weComCandidateDirectorySchema,
  weComConnectionSchema,
  weComHistoryRunSchema,
  weComVerificationSchema,
  type WeComCandidateDirectory,
  type WeComConnection,
  type WeComConnectionSave,
  type WeComControls,
  type WeComHistoryRun,
  type WeComRevision,
  type WeComVerification,
  weComAccountChangeSchema,
  type WeComAccountChange,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

/**
 * The connection and its bound accounts both live under this mount: the connection at
 * '/connection', one account at '/accounts/' followed by its id.
 */
const ROOT = '/api/v1/sales/wecom';

export type {
  WeComCandidateAccount,
  WeComCandidateDirectory,
  WeComConnection,
  WeComConnectionSave,
  WeComControls,
  WeComEnterprise,
  WeComHistoryRun,
  WeComPrivateSave,
  WeComRevision,
  WeComVerification,
} from '@tovrena/contracts';

type Scope = { tenantId: string; signal?: AbortSignal };

/**
 * Reads the connection with the same schema that saveConnection and updateControls use, so the
 * answer of any of the three can replace the caller's current copy.
 */
export function getConnection(api: ApiClient, input: Scope): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: weComConnectionSchema,
  });
}

/**
 * Replaces the connection by PUT and resolves to the connection as answered. Callers should
 * continue from that answer and not from the body they sent.
 */
export function saveConnection(
  api: ApiClient,
  input: Scope & { body: WeComConnectionSave },
): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComConnectionSchema,
  });
}

/**
 * Message controls have a path of their own, so they can change without sending the connection's
 * save body. The answer is still the whole connection.
 */
export function updateControls(
  api: ApiClient,
  input: Scope & { body: WeComControls },
): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection/controls`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComConnectionSchema,
  });
}

/**
 * The body carries the revision the caller is working from. The result is a verification record
 * and not a connection, so it must not overwrite the stored connection.
 */
export function verifyConnection(
  api: ApiClient,
  input: Scope & { body: WeComRevision },
): Promise<WeComVerification> {
  return api.request({
    path: `${ROOT}/connection/verify`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: weComVerificationSchema,
  });
}

/**
 * This is a lookup although it uses POST: the revision and the enterprise_id travel in the body.
 * It writes nothing on the client side and honours the caller's signal like the other reads.
 */
export function getAccountCandidates(
  api: ApiClient,
  input: Scope & { body: WeComRevision & { enterprise_id: string } },
): Promise<WeComCandidateDirectory> {
  return api.request({
    path: `${ROOT}/connection/account-candidates`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: weComCandidateDirectorySchema,
  });
}

/**
 * The answer is not read, so success gives no account record. A caller that needs the new account
 * has to load the account list afterwards.
 */
export function bindAccount(
  api: ApiClient,
  input: Scope & { body: WeComRevision & { enterprise_id: string; personal_id: string } },
): Promise<void> {
  return api.request({
    path: `${ROOT}/accounts`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

/**
 * Sends the version the caller last saw along with the request. Like bindAccount it resolves to
 * nothing, so the connection's new state has to be read separately.
 */
export function retireConnection(
  api: ApiClient,
  input: Scope & { body: { expected_version: number } },
): Promise<void> {
  return api.request({
    path: `${ROOT}/connection/retire`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

/**
 * Despite the name, getHistory takes this type as well, and that is the one function here that
 * uses both its accountId and its signal.
 */
type AccountWrite = Scope & { accountId: string };
/**
 * Only the id is encoded; leaf is appended as it stands, so pass fixed text. With 'w1' and 'ai'
 * the path ends in '/accounts/w1/ai'.
 */
const accountPath = (accountId: string, leaf: string) =>
  `${ROOT}/accounts/${encodeSegment(accountId)}/${leaf}`;

/**
 * Sends the wanted state and not a toggle, so repeating the call asks for the same ai_enabled
 * value. expected_version still has to match the state the caller means to change.
 */
export function setAccountAI(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number; ai_enabled: boolean } },
): Promise<WeComAccountChange> {
  return api.request({
    path: accountPath(input.accountId, 'ai'),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComAccountChangeSchema,
  });
}

/**
 * Returns a change record, the same type that setAccountAI and unbindAccount give, so one handler
 * can process the results of all three.
 */
export function refreshAccount(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number } },
): Promise<WeComAccountChange> {
  return api.request({
    path: accountPath(input.accountId, 'refresh'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComAccountChangeSchema,
  });
}

/**
 * Takes only the version as its body, because the account is already named by the path.
 */
export function unbindAccount(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number } },
): Promise<WeComAccountChange> {
  return api.request({
    path: accountPath(input.accountId, 'unbind'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComAccountChangeSchema,
  });
}

/**
 * Null is accepted as an answer and has to be handled apart from a run.
 */
export function getHistory(api: ApiClient, input: AccountWrite): Promise<WeComHistoryRun | null> {
  return api.request({
    path: accountPath(input.accountId, 'history-sync'),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: weComHistoryRunSchema.nullable(),
  });
}

/** A caller that got no answer sends the same body again. */
export function startHistory(
  api: ApiClient,
  input: AccountWrite & {
    /**
     * The caller makes request_id and must keep it for a resend, since nothing here generates or
     * stores one. previous_id cannot be omitted; null is how the caller says there is no earlier
     * run.
     */
    body: { request_id: string; previous_id: string | null; version: number };
  },
): Promise<WeComHistoryRun> {
  return api.request({
    path: accountPath(input.accountId, 'history-sync'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComHistoryRunSchema,
  });
}
