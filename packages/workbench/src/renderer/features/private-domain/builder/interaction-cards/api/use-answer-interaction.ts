// A card's answer sent with the context it was given in: one that settles after the tenant or the
// permission changed is not this screen's.
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { sendInteractionAnswer } from './send-interaction-answer';

export type AnswerInteraction = (
  options: Omit<Parameters<typeof sendInteractionAnswer>[0], 'isCurrent'>,
) => Promise<boolean>;

export function useAnswerInteraction(tenantId: string, canOperate: boolean): AnswerInteraction {
  const { capture } = useContextEpoch(`${tenantId}|${String(canOperate)}`);
  return (options) => sendInteractionAnswer({ ...options, isCurrent: capture() });
}
