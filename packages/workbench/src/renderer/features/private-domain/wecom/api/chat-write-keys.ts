// Every cache each write of one WeCom chat refreshes.
import {
  chatKey,
  wecomCountsKey,
  wecomListKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';

/** The entries below a chat's key that a write can change. */
export type ChatEntry = 'detail' | 'messages' | 'follow-up' | 'customer-state';

// Media are never among them: a signed address does not change with the chat, a new one makes
// every picture load again, and a media too large to show must not be read again.
const WRITE_CHANGES = {
  mode: ['detail', 'follow-up'],
  remark: ['detail'],
  profile: ['detail'],
  read: ['detail'],
  send: ['detail', 'messages', 'follow-up', 'customer-state'],
} as const satisfies Record<string, readonly ChatEntry[]>;

export type ChatWrite = keyof typeof WRITE_CHANGES;

/** What a write of the chat changed: those of its entries, and every variant of the list and counts. */
export function chatWriteKeys(tenantId: string, conversationId: string, write: ChatWrite) {
  return [
    ...WRITE_CHANGES[write].map((entry) => [...chatKey(tenantId, conversationId), entry]),
    wecomListKey(tenantId),
    wecomCountsKey(tenantId),
  ];
}

/** What a send, or the check that settles it, changed: nothing known while no answer came. */
export const sendStale =
  (tenantId: string, conversationId: string) =>
  (result: { kind: string }): StaleRead[] =>
    result.kind === 'unknown' ? [] : chatWriteKeys(tenantId, conversationId, 'send');
