// A customer's label entries as the customer views and the conversations' labels panels read
// them: every published label of the channel with the customer's result and its evidence.
import type { ServiceContext } from '../core/context';
import { isRecord, type CustomerLabelEntry } from '@tovrena/contracts';

type Channel = 'wechat' | 'wecom';

/**
 * One joined row of label, published revision and result. The fields from result_status down are
 * null when the customer has no result for the label.
 */
type LabelRow = {
  id: string;
  name: string;
  kind: string;
  status: string;
  current_revision_id: string;
  options: string | null;
  result_status: string | null;
  option_ids: string | null;
  corrected: number | null;
  result_revision_id: string | null;
  evidence: string | null;
  summary: string | null;
  updated_at: string | null;
};

/**
 * Empty and malformed text both become null, so one damaged column can't fail the whole list;
 * callers still have to check the shape of what they get.
 */
const json = (text: string | null): unknown => {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/**
 * Reads an option's id from id or, failing that, option_id, and lowercases it. An entry without a
 * text id is dropped, and one without a text name shows its id as written: an id of AB1 alone
 * gives option_id ab1 and name AB1.
 */
function options(text: string | null): { option_id: string; name: string }[] {
  const list = json(text);
  return (Array.isArray(list) ? list : []).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = entry.id ?? entry.option_id;
    if (typeof id !== 'string') return [];
    return [
      { option_id: id.toLowerCase(), name: typeof entry.name === 'string' ? entry.name : id },
    ];
  });
}

/**
 * Returns undefined for anything but an array, so a caller can tell a missing list from an empty
 * one. Items that aren't strings are dropped.
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : undefined;

/** The stored evidence references, each with only the fields of the wire record. */
function evidence(text: string | null) {
  const list = json(text);
  return (Array.isArray(list) ? list : []).flatMap((entry) => {
    // A reference is of use only when it names both its message and its conversation, so an entry
    // lacking either is skipped and the others are kept.
    if (
      !isRecord(entry) ||
      typeof entry.message_id !== 'string' ||
      typeof entry.conversation_id !== 'string'
    )
      return [];
    // Spreading an empty object leaves the key out altogether, where a direct assignment would put
    // an undefined value under it.
    const optional = (key: string) =>
      typeof entry[key] === 'string' ? { [key]: entry[key] as string } : {};
    // An empty stored list is kept as an empty list; only a value that isn't an array loses its
    // key.
    const lists = (key: string) => {
      const value = texts(entry[key]);
      return value ? { [key]: value } : {};
    };
    return [
      {
        message_id: entry.message_id,
        conversation_id: entry.conversation_id,
        ...optional('status'),
        ...optional('quote'),
        ...optional('direction'),
        ...optional('occurred_at'),
        ...lists('option_ids'),
        ...lists('context_option_ids'),
      },
    ];
  });
}

/** The published labels of the channel with this customer's results, oldest label first. */
export function profileLabels(
  ctx: ServiceContext,
  tenantId: string,
  channel: Channel,
  id: string,
): CustomerLabelEntry[] {
  // The customer is matched in the ON clause of the LEFT JOIN, so labels without a result for this
  // customer still come back. The same condition under WHERE would drop them. The id breaks ties
  // between labels created at the same moment.
  const rows = ctx.db
    .prepare(
      `SELECT l.id, l.name, l.kind, l.status, l.current_revision_id, rv.options,
         r.status AS result_status, r.option_ids, r.corrected, r.result_revision_id, r.evidence,
         r.summary, r.updated_at
       FROM customer_labels l
       JOIN customer_label_revisions rv ON rv.id = l.current_revision_id
       LEFT JOIN customer_label_results r ON r.label_id = l.id AND r.customer_id = @customer
       WHERE l.tenant_id = @tenant AND l.channel = @channel AND l.deleted_at IS NULL
         AND l.current_revision_id IS NOT NULL
       ORDER BY l.created_at, l.id`,
    )
    .all({ tenant: tenantId, channel, customer: id }) as LabelRow[];
  // A result is stale when it names a revision other than the published one. A result that names
  // no revision, or no result at all, is reported as current.
  return rows.map((row) => {
    // Null without a result and possibly not an array, hence the check where option_ids is filled.
    const chosen = json(row.option_ids);
    // Any kind but manual is reported as ai, and the summary is passed on for the wechat channel
    // only.
    return {
      definition: {
        label_id: row.id,
        name: row.name,
        kind: row.kind === 'manual' ? 'manual' : 'ai',
        status: row.status,
        published_revision_id: row.current_revision_id,
        options: options(row.options),
      },
      result: row.result_status
        ? {
            status: row.result_status,
            option_ids: Array.isArray(chosen) ? chosen.filter((v) => typeof v === 'string') : [],
            corrected: row.corrected === 1,
            result_revision_id: row.result_revision_id,
            updated_at: row.updated_at,
          }
        : null,
      result_state:
        row.result_status &&
        row.result_revision_id &&
        row.result_revision_id !== row.current_revision_id
          ? 'stale'
          : 'current',
      evidence: evidence(row.evidence),
      latest_evaluation: null,
      summary: channel === 'wechat' ? row.summary : null,
    };
  });
}
