// The demo AI judgments quote their customer's first message, so the labels panels, the customer
// profile and the customers tab have evidence to show.
import type { ServiceContext } from '../core/context';
import { DEMO_LABEL_IDS } from './seed-labels';

/**
 * Fills in the evidence of the intent label's matched results, so those results must already be in
 * the table. The join keeps only conversations whose message number 1 is inbound, and each row
 * found becomes a one-item JSON list that reuses the result's own option ids. Results with another
 * status, or with no such message, keep the evidence they had. When a customer has two qualifying
 * conversations, the later update replaces the earlier, leaving one quote.
 */
export function seedLabelEvidenceDemo(ctx: ServiceContext, tenantId: string): void {
  const rows = ctx.db
    .prepare(
      `SELECT r.customer_id, r.option_ids, m.id AS message_id, m.conversation_id, m.text, m.sent_at
       FROM customer_label_results r
       JOIN conversations c ON c.customer_id = r.customer_id AND c.tenant_id = r.tenant_id
       JOIN messages m ON m.conversation_id = c.id AND m.direction = 'inbound' AND m.sequence = 1
       WHERE r.label_id = ? AND r.tenant_id = ? AND r.status = 'matched'`,
    )
    .all(DEMO_LABEL_IDS.intent, tenantId) as {
    customer_id: string;
    option_ids: string;
    message_id: string;
    conversation_id: string;
    text: string | null;
    sent_at: string;
  }[];
  const update = ctx.db.prepare(
    'UPDATE customer_label_results SET evidence = ? WHERE label_id = ? AND customer_id = ?',
  );
  for (const row of rows) {
    // A message without text still counts as evidence, with an empty quote instead of null.
    const evidence = [
      {
        conversation_id: row.conversation_id,
        message_id: row.message_id,
        status: 'available',
        quote: row.text ?? '',
        direction: 'in',
        occurred_at: row.sent_at,
        option_ids: JSON.parse(row.option_ids) as string[],
      },
    ];
    update.run(JSON.stringify(evidence), DEMO_LABEL_IDS.intent, row.customer_id);
  }
}
