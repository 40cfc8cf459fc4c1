// What choosing or clearing an account's invitation group sends.
import type { CustomerInviteBody, CustomerInviteGroup } from '@tovrena/client';
import { customerInviteGroupSchema, unlistedFields } from '@tovrena/contracts';

export type InviteTarget = Pick<CustomerInviteBody, 'cluster_id' | 'wx_cluster_id'>;

/**
 * The write of a group over the setting read. The service replaces the setting whole, so the
 * fields the screen does not know go back as read; the group's name, whether the member may
 * configure it and the versions never do (the versions go as the ones expected).
 */
export function inviteBody(target: InviteTarget, record: CustomerInviteGroup): CustomerInviteBody {
  return {
    ...unlistedFields(customerInviteGroupSchema, record),
    ...target,
    expected_binding_version: record.binding_version,
    expected_version: record.version,
  };
}
