// Refusals of the work-account group routes that the tenant admin screens explain.
import { plain, refusalGroup, refusals } from '../refusals';

const GROUPS = '/api/v1/tenants/:tenantId/work-account-groups';

export const workAccountGroupDetailRefusals = refusals(`GET ${GROUPS}/:groupId`, {
  work_account_group_not_found: plain,
});
export const createWorkAccountGroupRefusals = refusals(`POST ${GROUPS}`, {
  work_account_group_name_taken: plain,
});
export const updateWorkAccountGroupRefusals = refusals(`PATCH ${GROUPS}/:groupId`, {
  work_account_group_name_taken: plain,
});

/** What a refused create or update of a group explains. */
export const saveWorkAccountGroupRefusals = refusalGroup({
  ...createWorkAccountGroupRefusals.codes,
  ...updateWorkAccountGroupRefusals.codes,
});
