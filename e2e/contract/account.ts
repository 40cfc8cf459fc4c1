// Rows of the member's own account and workspaces: the directory and a tenant's context, the
// profile, the referral code, a workspace made with the owner's code and the registration it adds.
import {
  bootstrapWorkspace,
  ensureMyReferralCode,
  getMyReferral,
  getTenantContext,
  getWorkspaceDirectory,
  listMyReferralRegistrations,
  updateCurrentUser,
  workspaceCreationBody,
} from '../../packages/client/src/index';
import { DEFAULT_INVITE_CODE } from '../../packages/local-service/src/index';
import { OK, row, type Family, type RowContext } from './table';

const NAMES = { owner: 'Lin Wei', member: 'Chen Jie' } as const;
const ownerCode = (c: RowContext) => c.kept.ownerReferralCode as string;

export const accountFamily: Family = {
  name: 'account and workspaces',
  rows: [
    row(getWorkspaceDirectory)({ input: () => ({}), owner: OK, member: OK }),
    row(getTenantContext)({ input: (c) => ({ tenantId: c.tenantId }), owner: OK, member: OK }),
    row(updateCurrentUser)({
      input: (c) => ({ body: { display_name: ` ${NAMES[c.role]} ` } }),
      owner: OK,
      member: OK,
    }),
    row(getMyReferral)({ input: () => ({}), owner: OK, member: OK }),
    row(ensureMyReferralCode)({
      input: () => ({}),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.ownerReferralCode = answer.code;
      },
    }),
    // The member comes in on the owner's code; the owner's own code adds no registration.
    row(bootstrapWorkspace)({
      input: (c) => ({
        body:
          c.role === 'member'
            ? workspaceCreationBody(` ${DEFAULT_INVITE_CODE} `, ownerCode(c))
            : workspaceCreationBody(DEFAULT_INVITE_CODE),
      }),
      owner: OK,
      member: OK,
    }),
    row(listMyReferralRegistrations)({
      input: () => ({ query: { page: 1, page_size: 20 } }),
      owner: OK,
      member: OK,
    }),
  ],
  helpers: [workspaceCreationBody],
};
