/*
 * Checks keyboard movement between the record tabs and which panels stay mounted after a switch.
 * The host component keeps the selected panel in plain state, so no router is involved. Side
 * panels report unsaved work through UnsavedChanges, and the last test supplies its own registry
 * to see what the page would see.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ConversationPanel, ConversationSidePanel } from '@shared/conversation-panels';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { RecordTabs } from './record-tabs';

/** A side panel with a note that counts as unsaved work while it holds text. */
function SidePanel({ panel }: { panel: ConversationSidePanel }) {
  const [note, setNote] = useState('');
  return (
    <>
      <UnsavedChanges dirty={note !== ''} />
      <p>{panel} panel</p>
      <input aria-label={`${panel} note`} value={note} onChange={(e) => setNote(e.target.value)} />
    </>
  );
}

/**
 * The extra button gives keyboard tests a focus point ahead of the tabs. The draft textarea is
 * uncontrolled, so its text lives in the DOM node and would be lost if the chat were unmounted.
 */
function Record() {
  const [panel, setPanel] = useState<ConversationPanel>('chat');
  return (
    <>
      <button type="button">before</button>
      <RecordTabs
        panel={panel}
        onPanelChange={setPanel}
        chat={<textarea aria-label="draft" />}
        side={(side) => <SidePanel panel={side} />}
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
    // Role queries skip hidden elements, so finding exactly one tabpanel also shows that the
    // mounted chat panel is hidden.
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

  it('keeps a side panel holding unsaved work behind the others, and drops a clean one', async () => {
    // Created in the test and passed by context, so hasWork can be read directly.
    const work = createWorkRegistry();
    renderWithKeys(
      <WorkContext value={work}>
        <Record />
      </WorkContext>,
    );
    const user = userEvent.setup();
    // Includes hidden fields, so null means the panel was unmounted, not just put behind another.
    const note = (panel: string) =>
      screen.queryByRole('textbox', { name: `${panel} note`, hidden: true });
    await user.click(tab('profile'));
    await user.type(screen.getByRole('textbox', { name: 'profile note' }), 'prefers green tea');
    await user.click(tab('labels'));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('labels panel');
    // Still in the document but hidden, which is how a panel with unsaved text is kept.
    expect(note('profile')).not.toBeVisible();
    await user.click(tab('chat'));
    // Nothing was typed in labels, so leaving it removes it.
    expect(note('labels')).toBeNull();
    await user.click(tab('profile'));
    expect(screen.getByRole('textbox', { name: 'profile note' })).toHaveValue('prefers green tea');
    // The page still sees the kept work, so leaving the conversation asks about it.
    expect(work.hasWork()).toBe(true);

    // Emptying the note ends its claim to be kept: the registry reports no work, and the next
    // switch unmounts the panel. The order matters, because the panel stays while it is the
    // selected one.
    await user.clear(screen.getByRole('textbox', { name: 'profile note' }));
    expect(work.hasWork()).toBe(false);
    await user.click(tab('plan'));
    expect(note('profile')).toBeNull();
  });
});
