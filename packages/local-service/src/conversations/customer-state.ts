// One state path for a chat's customer state on either channel: the sections a merchant may write,
// the check of each against the version the merchant saw, and how an edited profile keeps or
// replaces its facts. What differs between the channels is data in `STATE_CHANNELS`; each channel
// keeps its own tables.
import type { CustomerStatePatch, WeComCustomerStatePatch } from '@tovrena/contracts';
import { newId } from '../core/context';
import { fail } from '../core/http-errors';

export type StateChannelName = 'personal' | 'wecom';

export type StateChannel = {
  /** Only a personal chat holds a follow-up plan and its autonomy beside its state. */
  plan: boolean;
  /** Whether a profile draft must say `as_of` for every fact, or may leave it out. */
  asOfRequired: boolean;
  /** Whether a refused write names the section whose version moved on. */
  conflictNamesSection: boolean;
  facts: {
    /** Whether an edited fact keeps its id, or is stored as a new fact in its place. */
    editKeepsId: boolean;
    /** Whether an unchanged fact takes the draft's `as_of`, or keeps the stored one. */
    unchangedTakesAsOf: boolean;
    /** Whether each fact carries the messages it was drawn from. */
    evidence: boolean;
  };
};

export const STATE_CHANNELS: Readonly<Record<StateChannelName, StateChannel>> = {
  personal: {
    plan: true,
    asOfRequired: true,
    conflictNamesSection: true,
    facts: { editKeepsId: true, unchangedTakesAsOf: true, evidence: false },
  },
  wecom: {
    plan: false,
    asOfRequired: false,
    conflictNamesSection: false,
    facts: { editKeepsId: false, unchangedTakesAsOf: false, evidence: true },
  },
};

export type StateSection = 'status' | 'goals' | 'profile' | 'plan';

export type FactDraft = { id?: string; text: string; as_of?: string | null };

export type StatePatch = CustomerStatePatch | WeComCustomerStatePatch;

export function sectionOf(body: StatePatch): StateSection {
  if ('status' in body) return 'status';
  if ('goals' in body) return 'goals';
  if ('profile' in body) return 'profile';
  return 'plan';
}

/** A text as stored: trimmed, and blank stands for none. */
export function stateText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Refuses a write made against a version of the section that is no longer current. */
export function requireSectionVersion(
  channel: StateChannel,
  section: StateSection,
  current: number,
  expected: number,
): void {
  if (current === expected) return;
  fail(
    409,
    channel.conflictNamesSection
      ? { code: 'customer_state_conflict', section }
      : { code: 'customer_state_conflict' },
  );
}

export type StateFact = {
  id: string;
  text: string;
  basis?: string;
  as_of?: string | null;
  evidence_message_ids?: string[];
};

/** A fact the merchant wrote; on a channel that keeps evidence, with the messages it cites. */
export function newStateFact(
  channel: StateChannel,
  text: string,
  asOf: string | null,
  evidence: string[] = [],
): StateFact {
  const basis = evidence.length > 0 ? 'customer_said' : 'merchant';
  return channel.facts.evidence
    ? { id: newId(), text, basis, as_of: asOf, evidence_message_ids: evidence }
    : { id: newId(), text, basis, as_of: asOf };
}

/**
 * The profile a draft makes of the stored facts: an unchanged fact keeps its basis, anything the
 * merchant wrote is the merchant's. `dropped` holds the stored facts the draft no longer names.
 */
export function mergeFacts(
  channel: StateChannel,
  saved: readonly StateFact[],
  drafts: readonly FactDraft[],
): { facts: StateFact[]; dropped: StateFact[] } {
  const known = new Map(saved.map((fact) => [fact.id, fact]));
  const kept = new Set<string>();
  const facts = drafts.map((draft) => {
    const before = draft.id ? known.get(draft.id.toLowerCase()) : undefined;
    if (before) kept.add(before.id);
    const asOf = draft.as_of ?? null;
    if (before && before.text === draft.text) {
      if (channel.facts.evidence && !channel.facts.unchangedTakesAsOf) return before;
      return {
        id: before.id,
        text: draft.text,
        basis: before.basis ?? 'merchant',
        as_of: channel.facts.unchangedTakesAsOf ? asOf : (before.as_of ?? null),
        ...(channel.facts.evidence
          ? { evidence_message_ids: before.evidence_message_ids ?? [] }
          : {}),
      };
    }
    const fact = newStateFact(channel, draft.text, asOf);
    return before && channel.facts.editKeepsId ? { ...fact, id: before.id } : fact;
  });
  return { facts, dropped: saved.filter((fact) => !kept.has(fact.id)) };
}
