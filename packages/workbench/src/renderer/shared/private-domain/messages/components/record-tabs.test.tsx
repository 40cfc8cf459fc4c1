import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ConversationPanel } from '@shared/conversation-panels';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { RecordTabs } from './record-tabs';

function Record() {
  const [panel, setPanel] = useState<ConversationPanel>('chat');
  return (
    <>
      <button type="button">before</button>
      <RecordTabs
        panel={panel}
        onPanelChange={setPanel}
        chat={<textarea aria-label="draft" />}
        side={<p>{panel} panel</p>}
      />
    </>
  );
}

const tab = (panel: string) => screen.getByRole('tab', { name: `desktop.chat.panel.${panel}` });

describe('the record tabs', () => {
  it('are one stop of the Tab key, moved through with the arrow keys', async () => {
    renderWithKeys(<Record />);
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'before' }).focus();
    await user.tab();
    expect(tab('chat')).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(tab('profile')).toHaveFocus();
    expect(tab('profile')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('profile panel');
    await user.keyboard('{End}');
    expect(tab('plan')).toHaveFocus();
    // Past the list the next stop is the panel, not another tab.
    await user.tab();
    expect(screen.getByRole('tabpanel')).toHaveFocus();
  });

  it('keeps the chat mounted behind another panel, so its draft survives the switch', async () => {
    renderWithKeys(<Record />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'draft' }), 'half a reply');
    await user.click(tab('labels'));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('labels panel');
    await user.click(tab('chat'));
    expect(screen.getByRole('textbox', { name: 'draft' })).toHaveValue('half a reply');
  });
});
