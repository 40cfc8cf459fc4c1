// The "Tags" tab of a personal-WeChat conversation: the customer's labels, corrected from here.
import { ConversationLabelsPanel } from '@renderer/shared/private-domain/labels/components/conversation-labels';
import type { ConversationPanelProps } from './profile-panel';

export function LabelsPanel({ conversationId }: ConversationPanelProps) {
  return <ConversationLabelsPanel conversationId={conversationId} />;
}
