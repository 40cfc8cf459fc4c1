// Work-account actions have texts of their own; every other action shows as sent.
const workAccountActions: ReadonlyMap<string, string> = new Map([
  ['tenant.work_account.group_created', 'orgGroups.auditCreated'],
  ['tenant.work_account.group_updated', 'orgGroups.auditUpdated'],
  ['tenant.work_account.group_deleted', 'orgGroups.auditDeleted'],
  ['tenant.work_account.accounts_moved', 'orgGroups.auditMoved'],
  ['tenant.work_account.batch_grants', 'orgGroups.auditGrants'],
]);

/** A Map, so an action named like an object property ("constructor") never matches. */
export function actionKey(action: string): string | undefined {
  return workAccountActions.get(action);
}
