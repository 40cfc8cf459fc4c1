// Whether the composer may be used and what it says when it may not; pure, so it is tested as a table.
import { isBlankText, MESSAGE_MAX_CODE_POINTS } from '@tovrena/client';

export const MAX_TEXT_CODE_POINTS = MESSAGE_MAX_CODE_POINTS;

export type ComposerFacts = {
  /** The member holds "product.private_domain_ai.operate". */
  operate: boolean;
  /** The conversation's own send operation. */
  send: boolean;
  /** The friendship state; a conversation without one counts as active. */
  friendship?: string | null;
  binding?: string | null;
  mode?: string | null;
  /** The member may configure this conversation, which an automatic-mode send needs. */
  configure: boolean;
  /** An earlier send ended without a known outcome; only discarding unlocks. */
  unknownOutcome: boolean;
  /** The tenant's automatic replies cannot run right now. */
  runtimeUnavailable: boolean;
};

/** An open composer may still carry a notice that informs without blocking. */
export type ComposerGate =
  | { open: true; switchesMode: boolean; notice?: MessageKey }
  | { open: false; notice: MessageKey; hint?: MessageKey };

export function composerGate(facts: ComposerFacts): ComposerGate {
  if (facts.unknownOutcome) {
    return {
      open: false,
      notice: 'desktop.chat.unknownOutcome',
      hint: 'desktop.chat.discardUnknownHint',
    };
  }
  if (!facts.operate || !facts.send) return { open: false, notice: 'desktop.chat.readOnly' };
  if (facts.binding === 'ended') {
    return {
      open: false,
      notice: 'web.sales.composer.accountEnded',
      hint: 'web.sales.thread.accountEndedHint',
    };
  }
  if (facts.friendship && facts.friendship !== 'active') {
    return { open: false, notice: 'web.sales.thread.archived' };
  }
  const automatic = facts.mode === 'auto';
  const stalled = automatic && facts.runtimeUnavailable;
  if (automatic && !facts.configure) {
    return {
      open: false,
      notice: stalled
        ? 'web.sales.composer.autoUnavailableWithoutConfigure'
        : 'desktop.chat.manualRequired',
    };
  }
  // Sending takes the chat over, which is exactly what the notice asks for.
  if (stalled)
    return { open: true, switchesMode: true, notice: 'web.sales.composer.autoUnavailable' };
  return { open: true, switchesMode: automatic };
}

export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export type DraftCheck =
  { kind: 'text'; text: string } | { kind: 'attachment' } | { kind: 'empty' } | { kind: 'tooLong' };

/** A message is the trimmed text or one uploaded attachment, never both. */
export function checkDraft(text: string, attachmentReady: boolean): DraftCheck {
  if (attachmentReady) return { kind: 'attachment' };
  const trimmed = text.trim();
  if (isBlankText(trimmed)) return { kind: 'empty' };
  if (codePointLength(trimmed) > MAX_TEXT_CODE_POINTS) return { kind: 'tooLong' };
  return { kind: 'text', text: trimmed };
}
import type { MessageKey } from '@tovrena/i18n';
