/*
 * Checks that a sent and a received text message carry different receipt icons. Each case renders
 * one MessageItem, finds the mark by its accessible name and then looks at the class of the svg
 * inside.
 */
import type { ConversationMessage } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { MessageItem } from './message-item';

/**
 * Fills in just the fields these cases need, hence the cast. An incoming message is built without
 * a status.
 */
const message = (direction: string, status?: string) =>
  ({
    id: '00000000-0000-4000-8000-000000000001',
    occurred_at: '2026-12-29T08:00:00Z',
    direction,
    status,
    kind: 'text',
    text: 'Hello',
  }) as unknown as ConversationMessage;

describe('a WeChat timeline line', () => {
  it.each([
    ['a sent message', message('out', 'sent'), 'desktop.chat.sent', 'lucide-check'],
    // A customer's message came in: an inbox, never the tick of a delivered send.
    ["a customer's message", message('in'), 'desktop.chat.received', 'lucide-inbox'],
  ])('marks %s with its own icon', (_, shown, label, icon) => {
    renderWithKeys(<MessageItem message={shown} assetOrigins={[]} />);
    expect(screen.getByRole('img', { name: label }).querySelector('svg')).toHaveClass(icon);
  });
});
