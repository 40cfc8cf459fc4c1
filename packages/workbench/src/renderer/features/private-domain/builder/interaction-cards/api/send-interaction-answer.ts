// The one way a card's answer goes to the agent: a refusal of the host becomes the card's own
// inactive state and text, so the wizard and the sandbox chat tell it alike.
import type { Translator } from '@tovrena/i18n';
import type { BuilderInteractionEvent } from '../../host/model/protocol/records';

export type InactiveReason = NonNullable<BuilderInteractionEvent['inactiveReason']>;

/**
 * Sends an answer. Resolves true once the host took it, false when the screen's context changed
 * meanwhile; otherwise throws the text the card shows, after `onInactive` for an answer the host
 * will never take.
 */
export async function sendInteractionAnswer(options: {
  respond: () => Promise<'answered' | 'expired' | 'missing'>;
  isCurrent: () => boolean;
  onInactive: (reason: InactiveReason) => void;
  t: Translator;
}): Promise<boolean> {
  const { t } = options;
  let outcome: 'answered' | 'expired' | 'missing';
  try {
    outcome = await options.respond();
  } catch {
    throw new Error(t('web.sales.builder.interaction.failed'));
  }
  if (!options.isCurrent()) return false;
  if (outcome === 'answered') return true;
  const reason: InactiveReason = outcome === 'expired' ? 'interrupted' : 'expired';
  options.onInactive(reason);
  throw new Error(
    t(
      reason === 'interrupted'
        ? 'web.sales.builder.interaction.interrupted'
        : 'web.sales.builder.interaction.expired',
    ),
  );
}
