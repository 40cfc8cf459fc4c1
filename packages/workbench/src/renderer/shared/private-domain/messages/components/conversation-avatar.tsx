/*
 * Draws a conversation's avatar by mapping its customer fields to the names customerName expects,
 * then giving the result to ChatAvatar.
 */
import { ChatAvatar } from '../../chat-list/components/chat-avatar';
import { customerName } from '../model/customer-name';

export type ConversationAvatarProps = {
  conversation: {
    customer_nickname?: string | null;
    customer_remark?: string | null;
    customer_wechat_id?: string | null;
    customer_avatar_url?: string | null;
  };
  assetOrigins: readonly string[];
};

/** Named as every customer is; the image only from a permitted origin. */
export function ConversationAvatar({ conversation, assetOrigins }: ConversationAvatarProps) {
  const name = customerName({
    remark: conversation.customer_remark,
    nickname: conversation.customer_nickname,
    wechatId: conversation.customer_wechat_id,
  });
  // The address goes on as received, with the permitted origins beside it, because no origin is
  // compared here.
  return (
    <ChatAvatar name={name} url={conversation.customer_avatar_url} assetOrigins={assetOrigins} />
  );
}
