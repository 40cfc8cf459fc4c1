/*
 * Renders one timeline line per send state and checks that its receipt is an icon whose meaning is
 * carried by the accessible name.
 */
import type { WeComMessage } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WeComMessageItem } from './wecom-message';

/**
 * Holds just the fields these cases need, hence the cast through unknown. The direction defaults
 * to outbound, so the inbound case has to pass its own.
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
    ['confirmed_sent', 'outbound', 'desktop.wecom.confirmed_sent', 'lucide-check'],
    ['failed', 'outbound', 'desktop.wecom.failed', 'lucide-circle-alert'],
    ['uncertain', 'outbound', 'desktop.wecom.uncertain', 'lucide-triangle-alert'],
    // A customer's message came in: an inbox, never the tick of a delivered send.
    [null, 'inbound', 'desktop.chat.received', 'lucide-inbox'],
  ] as const)(
    'marks %s with a drawn icon, as the WeChat timeline does',
    (state, direction, label, icon) => {
      renderWithKeys(<WeComMessageItem tenantId="t1" message={message(state, direction)} />);
      const mark = screen.getByRole('img', { name: label });
      // Empty text proves that the mark is drawn as an svg and not typed as a character.
      expect(mark.textContent).toBe('');
      expect(mark.querySelector('svg')).toHaveClass(icon);
    },
  );
});
