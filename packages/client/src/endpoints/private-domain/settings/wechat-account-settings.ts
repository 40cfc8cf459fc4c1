// The personal-WeChat work accounts' own settings: binding claims, directory sync, history import,
// greeting and unbind.
import {
  accountSyncRunSchema,
  bindingClaimSchema,
  bindingClaimStatusSchema,
  historyImportStatusSchema,
  wechatAccountSchema,
  workAccountGreetingSettingsSchema,
  type AccountSyncRun,
  type BindingClaim,
  type BindingClaimStatus,
  type HistoryImportStatus,
  type HistoryStartRequest,
  type WechatAccount,
  type WorkAccountGreetingBody,
  type WorkAccountGreetingSettings,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';

/**
 * Accounts, binding claims and the directory sync all hang below this one root, so changing it
 * moves every request in this module.
 */
const ROOT = '/api/v1/sales/wechat-accounts';

type Scope = { tenantId: string; signal?: AbortSignal };
/**
 * Calls on one account add its id to the scope; binding and directory sync work for the tenant as
 * a whole and take the plain Scope.
 */
type AccountScope = Scope & { accountId: string };

export type {
  AccountSyncRun,
  BindingClaim,
  BindingClaimStatus,
  BindingOutcome,
  BindingResult,
  HistoryAction,
  HistoryBackfill,
  HistoryImportStatus,
  HistoryStartRequest,
  HistoryWindow,
  WorkAccountGreetingBody,
  WorkAccountGreetingSettings,
} from '@tovrena/contracts';

/**
 * The account id is encoded so that it stays a single path segment, while rest is appended as
 * given and must already be a valid path. With 'a1' and 'unbind' the result is
 * '/api/v1/sales/wechat-accounts/a1/unbind'.
 */
const accountPath = (accountId: string, rest: string) =>
  `${ROOT}/${encodeSegment(accountId)}/${rest}`;

/**
 * Opens the binding flow without a body. The two functions that follow address a claim by its
 * claimId, so the caller has to keep hold of the claim it starts here.
 */
export const startBinding = (api: ApiClient, input: Scope): Promise<BindingClaim> =>
  api.request({
    path: `${ROOT}/bindings`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: bindingClaimSchema,
  });

/**
 * Makes one read and returns; it does not wait for the binding to finish, so following a claim
 * means calling it repeatedly.
 */
export const getBinding = (
  api: ApiClient,
  input: Scope & { claimId: string },
): Promise<BindingClaimStatus> =>
  api.request({
    path: `${ROOT}/bindings/${encodeSegment(input.claimId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: bindingClaimStatusSchema,
  });

/**
 * Uses the same path as getBinding, told apart by DELETE. The schema accepts an empty answer, so
 * callers learn only that the request succeeded.
 */
export const releaseBinding = (api: ApiClient, input: Scope & { claimId: string }): Promise<void> =>
  api.request({
    path: `${ROOT}/bindings/${encodeSegment(input.claimId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: emptyAnswerSchema,
  });

/**
 * Null is a valid answer here, so callers must handle it before reading the run. startSync posts
 * to the same path but does not accept null.
 */
export const getSync = (api: ApiClient, input: Scope): Promise<AccountSyncRun | null> =>
  api.request({
    path: `${ROOT}/sync`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: accountSyncRunSchema.nullable(),
  });

export const startSync = (api: ApiClient, input: Scope): Promise<AccountSyncRun> =>
  api.request({
    path: `${ROOT}/sync`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: accountSyncRunSchema,
  });

/**
 * Resolves to the account record from the answer, which lets a caller update its copy without
 * listing the accounts again.
 */
export const unbindAccount = (api: ApiClient, input: AccountScope): Promise<WechatAccount> =>
  api.request({
    path: accountPath(input.accountId, 'unbind'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: wechatAccountSchema,
  });

/**
 * Shares its path and answer schema with startHistory, so the result of starting an import can
 * take the place of a status that was read earlier.
 */
export const getHistory = (api: ApiClient, input: AccountScope): Promise<HistoryImportStatus> =>
  api.request({
    path: accountPath(input.accountId, 'history-sync'),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: historyImportStatusSchema,
  });

export const startHistory = (
  api: ApiClient,
  input: AccountScope & { body: HistoryStartRequest },
): Promise<HistoryImportStatus> =>
  api.request({
    path: accountPath(input.accountId, 'history-sync'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: historyImportStatusSchema,
  });

/**
 * The read and the update below use one path and one schema, so a caller can store the answer of
 * either in the same place.
 */
export const getWechatGreetingSettings = (
  api: ApiClient,
  input: AccountScope,
): Promise<WorkAccountGreetingSettings> =>
  api.request({
    path: accountPath(input.accountId, 'greeting-settings'),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: workAccountGreetingSettingsSchema,
  });

/**
 * Sends the caller's body unchanged by PATCH and resolves to the settings in the answer, so no
 * second read is needed to show them.
 */
export const updateWechatGreetingSettings = (
  api: ApiClient,
  input: AccountScope & { body: WorkAccountGreetingBody },
): Promise<WorkAccountGreetingSettings> =>
  api.request({
    path: accountPath(input.accountId, 'greeting-settings'),
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: workAccountGreetingSettingsSchema,
  });
