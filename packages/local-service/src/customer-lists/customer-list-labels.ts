// What customer lists read of customer labels: the channel's labels with their published options,
// and a label condition as fixed SQL over the per-customer results.
import type { ServiceContext } from '../core/context';
import type { Catalog, Leaf, ListChannel } from './customer-list-definition';
import { isRecord } from '@tovrena/contracts';

type LabelRow = {
  id: string;
  name: string;
  kind: string;
  selection: string;
  status: string;
  current_revision_id: string | null;
  options: string | null;
};

function publishedOptions(text: string | null): Map<string, { name: string; active: boolean }> {
  const options = new Map<string, { name: string; active: boolean }>();
  if (!text) return options;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return options;
  }
  for (const entry of Array.isArray(parsed) ? parsed : []) {
    if (!isRecord(entry)) continue;
    const id = entry.id ?? entry.option_id;
    if (typeof id !== 'string') continue;
    options.set(id.toLowerCase(), {
      name: typeof entry.name === 'string' ? entry.name : id,
      active: entry.active !== false,
    });
  }
  return options;
}

/** The channel's labels; one without a published revision counts as a draft. */
export function labelCatalog(
  ctx: ServiceContext,
  tenantId: string,
  channel: ListChannel,
): Catalog['labels'] {
  const rows = ctx.db
    .prepare(
      `SELECT l.id, l.name, l.kind, l.selection, l.status, l.current_revision_id, r.options
       FROM customer_labels l LEFT JOIN customer_label_revisions r ON r.id = l.current_revision_id
       WHERE l.tenant_id = ? AND l.channel = ? AND l.deleted_at IS NULL
       ORDER BY l.created_at, l.id`,
    )
    .all(tenantId, channel) as LabelRow[];
  return new Map(
    rows.map((row) => [
      row.id,
      {
        name: row.name,
        kind: row.kind === 'manual' ? 'manual' : 'ai',
        selection: row.selection === 'single' ? 'single' : 'multiple',
        status: row.current_revision_id ? row.status : 'draft',
        options: publishedOptions(row.options),
      },
    ]),
  );
}

const RESULT = `FROM customer_label_results r WHERE r.label_id = t.label AND r.customer_id = f.customer_id`;

// How many of the term's options the customer's set or matched result holds.
const CHOSEN = `(SELECT COUNT(DISTINCT j.value) FROM customer_label_results r, json_each(r.option_ids) j
  WHERE r.label_id = t.label AND r.customer_id = f.customer_id AND r.status IN ('set', 'matched')
    AND j.value IN (SELECT v.value FROM term_values v WHERE v.term = t.term))`;

/**
 * Whether a label term holds for the facts row "f", as fixed SQL over the term row "t" (the
 * values of labelTerm as columns, "wanted" the number of distinct options) and "term_values".
 */
export const LABEL_HIT = `CASE t.operator
  WHEN 'status' THEN COALESCE((SELECT r.status ${RESULT}), t.absent) = t.status
  WHEN 'source' THEN EXISTS (SELECT 1 ${RESULT} AND r.corrected = t.corrected)
  WHEN 'any' THEN ${CHOSEN} > 0
  WHEN 'none' THEN ${CHOSEN} = 0
  WHEN 'all' THEN ${CHOSEN} = t.wanted
END`;

/** A label condition as the values LABEL_HIT reads. */
export function labelTerm(condition: Extract<Leaf, { kind: 'tag' }>, kind: 'manual' | 'ai') {
  const base = { kind: 'tag', label: condition.label_id, operator: condition.operator };
  switch (condition.operator) {
    case 'status':
      // A customer without a result reads as untagged (manual) or pending (AI).
      return { ...base, absent: kind === 'manual' ? 'unset' : 'pending', status: condition.status };
    case 'source':
      return { ...base, corrected: condition.source === 'manual' ? 1 : 0 };
    default:
      return { ...base, values: condition.option_ids };
  }
}
