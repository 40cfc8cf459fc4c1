/*
 * Renders single timeline messages and checks that the delivery mark is an icon with an accessible
 * name, for three outbound states and one received message.
 */
import type { WeComMessage } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WeComMessageItem } from './wecom-message';

/**
 * The double cast lets the fixture hold only the fields set here, so a component change that reads
 * another field will find it undefined.
 */
const message = (send_state: WeComMessage['send_state'], direction = 'outbound') =>
  ({
    id: `m-${send_state}`,
    conversation_id: 'c1',
    kind: 'text',
    text: 'Hello',
    direction,
    send_state,
    sent_at: '2026-12-29T08:00:00Z',
  }) as unknown as WeComMessage;

describe('a WeCom timeline line', () => {
  it.each([
    ['confirmed_sent', 'outbound', 'desktop.wecom.confirmed_sent'],
    ['failed', 'outbound', 'desktop.wecom.failed'],
    ['uncertain', 'outbound', 'desktop.wecom.uncertain'],
    [null, 'inbound', 'desktop.chat.received'],
  ] as const)(
    'marks %s with a drawn icon, as the WeChat timeline does',
    (state, direction, label) => {
      renderWithKeys(<WeComMessageItem tenantId="t1" message={message(state, direction)} />);
      const mark = screen.getByRole('img', { name: label });
      // Empty text together with an svg child rules out a mark drawn as a text character; the
      // state is then told to screen readers by the name alone.
      expect(mark.textContent).toBe('');
      expect(mark.querySelector('svg')).not.toBeNull();
    },
  );
});
