/*
 * Renders a read and an unread row together and checks that they differ in name weight, preview
 * colour and row attribute.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ChatRow, type ChatRowProps } from './chat-row';

/**
 * The read baseline; the second row overrides only the id, the name and the unread count, so the
 * differences checked come from the count.
 */
const ROW: ChatRowProps = {
  id: 'c1',
  tenantId: 't1',
  search: {},
  selected: false,
  name: 'Liu Yang',
  assetOrigins: [],
  preview: 'Is the oolong back?',
  unread: 0,
};

describe('a conversation row', () => {
  it('sets an unread conversation apart by its name and preview, not by its count alone', async () => {
    await renderPage(
      <div role="grid">
        <ChatRow {...ROW} />
        <ChatRow {...ROW} id="c2" name="Chen Jing" unread={3} />
      </div>,
    );
    // Waits for the page to render; the queries after it can then run at once.
    const read = await screen.findByText('Liu Yang');
    const unread = screen.getByText('Chen Jing');
    expect(read).toHaveClass('font-medium');
    expect(read).not.toHaveClass('font-semibold');
    expect(unread).toHaveClass('font-semibold');
    const [readRow, unreadRow] = screen.getAllByRole('row');
    expect(readRow).not.toHaveAttribute('data-unread');
    expect(unreadRow).toHaveAttribute('data-unread', '');
    // Both rows share this preview, so the matches come in document order, read first. The
    // patterns match whole class names, so a prefixed variant would not pass.
    expect(screen.getAllByText('Is the oolong back?').map((text) => text.className)).toEqual([
      expect.stringMatching(/(^| )text-muted-foreground( |$)/),
      expect.stringMatching(/(^| )text-foreground( |$)/),
    ]);
  });
});
