// The card of the agent's open question or tool permission, wherever the builder shows one.
import {
  questionAnswers,
  type BuilderInteractionEvent,
  type BuilderInteractionResponse,
} from '../../host/model/protocol/records';
import { AskUserQuestionCard } from './ask-user-question-card';
import { ToolPermissionCard } from './tool-permission-card';

export type PendingInteractionCardProps = {
  interaction: BuilderInteractionEvent;
  /** Held read-only while another part of the builder is busy. */
  disabled?: boolean;
  onRespond: (interactionId: string, body: BuilderInteractionResponse) => Promise<void>;
};

export function PendingInteractionCard({
  interaction,
  disabled,
  onRespond,
}: PendingInteractionCardProps) {
  const id = interaction.interactionId;
  if (interaction.type === 'ask_user_question')
    return (
      <AskUserQuestionCard
        questions={interaction.questions}
        inactiveReason={interaction.inactiveReason}
        disabled={disabled}
        onCancel={() => onRespond(id, { cancelled: true })}
        onSubmit={(answers) => onRespond(id, questionAnswers(answers))}
      />
    );
  if (interaction.type === 'tool_permission')
    return (
      <ToolPermissionCard
        interaction={interaction}
        disabled={disabled}
        onRespond={(body) => onRespond(id, body)}
      />
    );
  return null;
}
