// Tests of both inboxes: a manual single-choice label, chosen as the channel's stage, whose one
// option a customer holds.
import { expect } from 'vitest';
import { tenant, type Harness } from './test-harness';

/**
 * Creates the label, makes it the channel's stage and then gives the customer its option, passing
 * ids and versions from earlier answers into later requests. The checks between the steps make a
 * test stop at the step that failed.
 */
export async function holdStage(
  h: Harness,
  token: string,
  channel: 'wechat' | 'wecom',
  customerId: string,
  option = 'Trial',
): Promise<void> {
  const as = (method: string, url: string, body?: unknown) =>
    h.call(method, url, { token, tenant, body });
  // For 'wecom' this gives /api/v1/sales/wecom/customer-labels, for 'wechat'
  // /api/v1/sales/customer-labels.
  const labels = `/api/v1/sales${channel === 'wecom' ? '/wecom' : ''}/customer-labels`;
  const labelId = crypto.randomUUID();
  const optionId = crypto.randomUUID();
  const created = await as('POST', labels, {
    label_id: labelId,
    name: 'Journey',
    kind: 'manual',
    selection: 'single',
    config: {
      instructions: '',
      options: [{ id: optionId, name: option, rule: '' }],
      require_option: true,
    },
    scan_schedule: null,
  });
  expect(created.body).toMatchObject({ status: 'active' });
  // Read first because the PUT below has to name the stage version it replaces.
  const stage = await as('GET', `${labels}/conversation-stage`);
  const chosen = await as('PUT', `${labels}/conversation-stage`, {
    expected_version: stage.body.version,
    label_id: labelId,
  });
  expect(chosen.body).toMatchObject({ label_id: labelId });
  // The label was made moments ago under a fresh id, so 0 is sent without reading a version first.
  const set = await as('PUT', `${labels}/${labelId}/customers/${customerId}/result`, {
    revision_id: created.body.current_revision_id,
    expected_version: 0,
    mutation_id: crypto.randomUUID(),
    option_ids: [optionId],
    evidence: [],
  });
  expect(set.body).toMatchObject({ result: { option_ids: [optionId] } });
}
