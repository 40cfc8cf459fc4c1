/*
 * Renders the composer for combinations of reception mode, send right and operate permission, and
 * checks the field's placeholder and the read-only line. Both the send right and the permission
 * are needed: lacking either gives the read-only line, whatever the mode.
 */
import type { WeComConversation } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderInTenant, TEST_TENANT as TENANT } from '../wecom-test-support';
import { WeComComposer } from './wecom-composer';

/**
 * Holds only some of the record's fields, hence the cast; the defaults describe a manual chat the
 * member may reply to.
 */
const conversation = (over: Partial<WeComConversation>) =>
  ({
    id: '00000000-0000-4000-8000-000000000201',
    account_id: 'a',
    contact_id: 'p',
    mode: 'manual',
    mode_version: 4,
    can_send: true,
    suggestion_revision: '4.1',
    ...over,
  }) as WeComConversation;

const OPERATE = ['product.private_domain_ai.operate'];

// "Take over" only where taking over would let the member reply; a member who may not send
// reads the read-only line once, whatever the chat's mode.
it.each([
  ['AI reception, may send', 'auto', true, OPERATE, 'desktop.wecom.manualRequired', false],
  ['manual reception, may send', 'manual', true, OPERATE, 'desktop.wecom.compose', false],
  ['manual reception, no send on the account', 'manual', false, OPERATE, null, true],
  ['AI reception, no send on the account', 'auto', false, OPERATE, null, true],
  ['paused, without the operate permission', 'paused', true, [], null, true],
] as const)('%s', async (_, mode, canSend, permissions, placeholder, readOnly) => {
  // The request function answers with an empty object, so the outcome rests on the props and
  // permissions of the row.
  renderInTenant(
    <WeComComposer
      tenantId={TENANT}
      conversation={conversation({ mode, can_send: canSend })}
      suggestionsAvailable={false}
    />,
    async () => ({}),
    { permissions: [...permissions] },
  );
  const field = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
  // A null in the table means the attribute is absent, which is what getAttribute returns then,
  // not an empty placeholder.
  expect(field.getAttribute('placeholder')).toBe(placeholder);
  // Counting the matches, not just finding one, catches a read-only line drawn twice.
  expect(screen.queryAllByText('desktop.chat.readOnly')).toHaveLength(readOnly ? 1 : 0);
  // The line must also be tied to the field as its description, so that a screen reader gives the
  // reason along with it.
  if (readOnly) expect(field).toHaveAccessibleDescription(/desktop\.chat\.readOnly/);
});
