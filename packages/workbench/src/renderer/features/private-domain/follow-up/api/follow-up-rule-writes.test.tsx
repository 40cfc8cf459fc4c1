/*
 * Presses a button wired to the pause or delete hook and checks the outcome through the rendered
 * text and the requests the client recorded. Answers that are malformed or name another rule must
 * fail with that write's own message, and one naming the rule must succeed. A second press after a
 * failed one must go out as a new write with its own mutation id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import type { FollowUpRule } from '@tovrena/client';
import { useDeleteFollowUpRule } from './delete-follow-up-rule';
import { usePauseFollowUpRule } from './pause-follow-up-rule';

const RULE = 'c0000000-0000-4000-8000-0000000000b1';
/**
 * Well formed but not the rule being written, so only the comparison of ids can refuse it.
 */
const OTHER = 'c0000000-0000-4000-8000-0000000000b9';
/**
 * Configure access is needed here as well as read access: the shared write hook checks both before
 * sending, and a refusal would put a different message in the alert.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
/**
 * The cast stands in for a full rule; the hooks under test use only the id and lock_version, which
 * becomes expected_version.
 */
const rule = { id: RULE, lock_version: 1 } as FollowUpRule;

/**
 * Both hooks run on every render and kind only picks a result, which keeps the order of hook calls
 * fixed.
 */
function Write({ kind }: { kind: 'transition' | 'remove' }) {
  const writes = { transition: usePauseFollowUpRule(), remove: useDeleteFollowUpRule() };
  const mutation = writes[kind];
  const handleClick = () => void mutation.run(rule);
  return (
    <>
      <button type="button" onClick={handleClick}>
        write
      </button>
      {mutation.error instanceof Error && <p role="alert">{mutation.error.message}</p>}
      {mutation.succeeded && <p>written</p>}
    </>
  );
}

const notJson = () => new Response('<html>', { status: 200 });
const PAUSE = 'Follow-up rule write reference mismatch';
const DELETE = 'Follow-up delete reference mismatch';

describe('the follow-up rule writes', () => {
  // `{ id: RULE, name: 7 }` passes the id comparison, so its failure must come from the wrapped
  // client call. `{ id: 7 }` can never strictly equal a string id.
  it.each<[string, 'transition' | 'remove', unknown, string]>([
    ['a pause', 'transition', { id: OTHER, name: 'r' }, PAUSE],
    ['a pause', 'transition', { id: RULE, name: 7 }, PAUSE],
    ['a pause', 'transition', null, PAUSE],
    ['a pause', 'transition', notJson, PAUSE],
    ['a delete', 'remove', { id: OTHER }, DELETE],
    ['a delete', 'remove', { id: 7 }, DELETE],
    ['a delete', 'remove', null, DELETE],
    ['a delete', 'remove', notJson, DELETE],
  ])('%s answered off its form fails as its own mismatch', async (_name, kind, answer, message) => {
    await renderTenantPage(<Write kind={kind} />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  it.each<[string, 'transition' | 'remove', unknown]>([
    ['a pause', 'transition', { id: RULE, name: 'r' }],
    ['a delete', 'remove', { id: RULE }],
  ])('%s naming the rule is taken', async (_name, kind, answer) => {
    await renderTenantPage(<Write kind={kind} />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect(await screen.findByText('written')).toBeTruthy();
  });

  it.each<[string, 'transition' | 'remove']>([
    ['a pause', 'transition'],
    ['a delete', 'remove'],
  ])(
    '%s pressed again after an unknown outcome carries a mutation id of its own',
    async (_name, kind) => {
      // A 503 leaves open whether the write took effect, and unlike a 410 it is not taken as a
      // completed delete.
      const { api, sent } = answeringClient(() => new Response('', { status: 503 }));
      await renderTenantPage(<Write kind={kind} />, tenant, { client: api });
      const button = await screen.findByRole('button', { name: 'write' });
      fireEvent.click(button);
      // Waiting for the alert makes sure the first write has settled before the second click.
      await screen.findByRole('alert');
      fireEvent.click(button);
      await waitFor(() => expect(sent).toHaveLength(2));
      // A pause carries the version and mutation id in its body, a delete in its query string.
      // Query values are strings, so the version is compared as text: 1 and '1' both become '1'.
      const writes = sent.map((request) =>
        kind === 'transition'
          ? (request.body as Record<string, unknown>)
          : Object.fromEntries(new URL(request.url).searchParams),
      );
      expect(writes.map((write) => String(write.expected_version))).toEqual(['1', '1']);
      // Checks for 36 characters of lowercase hex and hyphens, so a missing id cannot pass as
      // merely different from the second one.
      expect(writes[0]?.mutation_id).toMatch(/^[0-9a-f-]{36}$/);
      expect(writes[1]?.mutation_id).not.toBe(writes[0]?.mutation_id);
    },
  );
});
