// What the record's header and controls read from the conversation the service sent.
import type { Conversation } from '@tovrena/client';
import { customerName } from '@renderer/shared/private-domain/messages/model/customer-name';
import { looseRecord as record } from '@renderer/shared/utils/loose-record';
import type { ReceptionEvent } from './reception-model';

/**
 * Turns anything but a string, and blank strings too, into '', so the `||` chains below move on to
 * their next source or to undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Optional fields are undefined when the service sent nothing usable; `wechatId` and `accountName`
 * are '' instead.
 */
export type RecordView = {
  name: string;
  avatar?: string;
  wechatId: string;
  accountId?: string;
  accountName: string;
  mode?: 'auto' | 'manual';
  binding?: string;
  friendship?: string;
  unlinkOperationId?: string;
  /**
   * Both flags need a literal true from the service, so a missing or odd value withholds the
   * action. `modeOffers` returns nothing without `configure`.
   */
  send: boolean;
  configure: boolean;
  unread: number;
  events: ReceptionEvent[];
  readdedAt?: string;
  /** A member's reply that waits for the AI to follow it up once the chat is handed back. */
  pendingCadenceId?: string;
};

export function recordView(conversation: Conversation): RecordView {
  const customer = record(conversation.customer);
  const account = record(conversation.wechat_account);
  const operations = record(conversation.operations);
  // Read once, for the view itself and for `customerName`, which gets it as `wechatId` on top of
  // the raw customer fields.
  const wechatId = text(customer.wechat_id);
  // The conversation's own binding wins and the account's status only fills a gap. The value
  // matters beyond display: `modeOffers` offers no switch when it is `ended`.
  const binding = text(conversation.account_binding) || text(account.binding_status);
  return {
    name: customerName({ ...customer, wechatId }),
    avatar: text(customer.avatar_url) || undefined,
    wechatId,
    accountId: text(conversation.wechat_account_id) || text(account.id) || undefined,
    accountName: text(account.name) || text(account.handle),
    mode:
      conversation.mode === 'auto' || conversation.mode === 'manual'
        ? conversation.mode
        : undefined,
    binding: binding || undefined,
    friendship: text(conversation.friendship_status) || undefined,
    unlinkOperationId: text(conversation.unlink_operation_id) || undefined,
    send: operations.send === true,
    configure: operations.configure === true,
    unread: typeof conversation.unread_count === 'number' ? conversation.unread_count : 0,
    events: Array.isArray(conversation.reception_events)
      ? (conversation.reception_events as ReceptionEvent[])
      : [],
    readdedAt: text(conversation.readded_at) || undefined,
    pendingCadenceId: text(record(conversation.pending_manual_cadence).id) || undefined,
  };
}
