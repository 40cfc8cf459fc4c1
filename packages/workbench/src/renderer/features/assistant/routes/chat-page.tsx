import { useParams, useSearch } from '@tanstack/react-router';
import { Chat } from '../components/chat';

/** The conversation route's page: one screen per conversation, so switching starts afresh. */
export function ChatPage() {
  const { projectId, conversationId } = useParams({ strict: false }) as {
    projectId: string;
    conversationId: string;
  };
  const { before, invalid } = useSearch({ strict: false }) as { before?: string; invalid?: true };
  return (
    <Chat
      key={conversationId}
      scope={{ projectId, conversationId }}
      before={before}
      invalid={invalid === true}
    />
  );
}
