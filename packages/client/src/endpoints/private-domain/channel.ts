// Channel mounts and the acknowledgement of the work-account-group filter.
import type { ChannelKey } from '@tovrena/contracts';
import { sameId } from '../../access/same-id';
import { ApiError } from '../../transport/errors';

export { CHANNEL_KEYS, type ChannelKey } from '@tovrena/contracts';

export function channelMount(channel?: ChannelKey): string {
  return !channel || channel === 'wechat' ? '/api/v1/sales' : `/api/v1/sales/${channel}`;
}

/** A list the service did not filter by the asked group must never be shown as filtered. */
export async function requireAppliedGroup<T>(
  groupId: string | null | undefined,
  answer: Promise<T>,
): Promise<T> {
  const value = await answer;
  if (groupId) {
    const applied =
      typeof value === 'object' && value !== null
        ? (value as { applied_group_id?: unknown }).applied_group_id
        : undefined;
    if (!sameId(applied, groupId)) {
      throw new ApiError('Work account group filter unavailable', 503, {
        detail: 'work_account_group_filter_unavailable',
      });
    }
  }
  return value;
}
