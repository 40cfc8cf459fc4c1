import { updateConversation } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

type ModeSwitch = { mode: 'auto' | 'manual'; resumeCadenceId?: string };

/** A hand-back may carry the pending manual follow-up that the AI then takes up. */
export function useSwitchMode(one: OneConversation) {
  return useConversationWrite(one, (api, { mode, resumeCadenceId }: ModeSwitch) =>
    updateConversation(api, {
      ...one,
      body:
        mode === 'auto' && resumeCadenceId
          ? { mode, resume_cadence_id: resumeCadenceId }
          : { mode },
    }),
  );
}
