import { ChatAvatar } from './chat-list/chat-avatar';

export type ConversationAvatarProps = {
  conversation: {
    customer_nickname?: string | null;
    customer_remark?: string | null;
    customer_wechat_id?: string | null;
    customer_avatar_url?: string | null;
  };
  assetOrigins: readonly string[];
};

/** Named by the remark, the nickname or the WeChat id; the image only from a permitted origin. */
export function ConversationAvatar({ conversation, assetOrigins }: ConversationAvatarProps) {
  const name =
    [conversation.customer_remark, conversation.customer_nickname, conversation.customer_wechat_id]
      .map((value) => (typeof value === 'string' ? value.trim() : ''))
      .find((value) => value !== '') ?? '';
  return (
    <ChatAvatar name={name} url={conversation.customer_avatar_url} assetOrigins={assetOrigins} />
  );
}
