// Work-account actions have texts of their own; every other action shows as sent.
import type { MessageKey } from '@tovrena/i18n';

const workAccountActions: ReadonlyMap<string, MessageKey> = new Map<string, MessageKey>([
  ['tenant.work_account.group_created', 'orgGroups.auditCreated'],
  ['tenant.work_account.group_updated', 'orgGroups.auditUpdated'],
  ['tenant.work_account.group_deleted', 'orgGroups.auditDeleted'],
  ['tenant.work_account.accounts_moved', 'orgGroups.auditMoved'],
  ['tenant.work_account.batch_grants', 'orgGroups.auditGrants'],
]);

/** A Map, so an action named like an object property ("constructor") never matches. */
export function actionKey(action: string): MessageKey | undefined {
  return workAccountActions.get(action);
}
