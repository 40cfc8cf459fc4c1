// The customer profile as the customer views read it, and the evidence reference they pass around.
import type { CustomerLabelEntry, EvidenceReference } from '@tovrena/client';

/**
 * Gives the customer views their data shapes and two pure choices made on them: which evidence a
 * label points to, and which work account to open. Evidence is checked at run time before it is
 * merged, while relationships are trusted to have their declared shape. Neither choice changes its
 * input.
 */
export type { EvidenceReference };

export type ProfileRelationship = {
  account_id: string;
  account_name: string | null;
  conversation_id: string | null;
  available: boolean;
  remark?: string | null;
  last_inbound_at?: string | null;
  reply_median_seconds?: number | null;
  waiting_since?: string | null;
  friend_since?: string | null;
  unlink_state?: string | null;
};

export type SourceMatch = {
  list_id: string;
  status: string;
  conditions_version?: number;
  matching_account_ids?: string[];
};

export type ViewProfile = {
  customer_id: string;
  display_name: string;
  avatar_url?: string | null;
  wechat_alias?: string | null;
  spoken?: boolean;
  relationships: ProfileRelationship[];
  labels: CustomerLabelEntry[];
  labels_status?: string;
  source_match?: SourceMatch;
};

export type Highlight = { labelIds: ReadonlySet<string>; text: string };

/**
 * Anything but an array counts as empty, and items lacking a string message or conversation id are
 * dropped without an error.
 */
function references(value: unknown): EvidenceReference[] {
  return (Array.isArray(value) ? value : []).filter(
    (item): item is EvidenceReference =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as EvidenceReference).message_id === 'string' &&
      typeof (item as EvidenceReference).conversation_id === 'string',
  );
}

/** The saved evidence, then the latest evaluation's references that are not saved already. */
export function labelReferences(label: CustomerLabelEntry): EvidenceReference[] {
  const saved = references(label.evidence);
  const latest = label.latest_evaluation as { evidence?: unknown } | null | undefined;
  // Matching is by message id alone. Saved m1 and m2 with latest m2 and m3 give m1, m2, m3, and
  // the saved copy of m2 is kept.
  const known = new Set(saved.map((item) => item.message_id));
  return [...saved, ...references(latest?.evidence).filter((item) => !known.has(item.message_id))];
}

/** The work account a customer page opens: the URL's, else the only default candidate. */
export function chosenAccount(
  relationships: readonly ProfileRelationship[],
  accountId: string | undefined,
  preferred: readonly string[] = [],
): string | undefined {
  // The URL's account wins as given, without a look at the relationships.
  if (accountId) return accountId;
  const available = relationships.filter((item) => item.available);
  const favoured = available.filter((item) => preferred.includes(item.account_id));
  // Preferred accounts narrow the choice only if at least one is available; otherwise every
  // available account stays a candidate.
  const defaults = favoured.length > 0 ? favoured : available;
  // With A and B available, preferring B opens B; preferring neither or both leaves two candidates
  // and gives undefined.
  return defaults.length === 1 ? defaults[0]!.account_id : undefined;
}
