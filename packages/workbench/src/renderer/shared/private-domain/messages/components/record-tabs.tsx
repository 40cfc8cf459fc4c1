// A conversation's panel tabs: arrow keys move between them and the list is one stop of the Tab key.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@tovrena/ui';
import { useState, type ReactNode } from 'react';
import {
  conversationPanels,
  isConversationPanel,
  type ConversationPanel,
  type ConversationSidePanel,
} from '@shared/conversation-panels';
import { WorkScope } from '../../../native/protection/work-scope';

export type RecordTabsProps = {
  panel: ConversationPanel;
  onPanelChange: (next: ConversationPanel) => void;
  /** The chat, kept mounted behind the other panels so a panel switch keeps the draft. */
  chat: ReactNode;
  /** Each other panel; one holding unsaved work stays mounted behind the others too. */
  side: (panel: ConversationSidePanel) => ReactNode;
};

const ignoreWork = () => {};

const sidePanels = conversationPanels.filter(
  (entry): entry is ConversationSidePanel => entry !== 'chat',
);

export function RecordTabs({ panel, onPanelChange, chat, side }: RecordTabsProps) {
  const { t } = useTovrenaI18n();
  // A panel switch never asks about unsaved work, so a panel holding some is kept, not dropped.
  const [held, setHeld] = useState<ReadonlySet<ConversationSidePanel>>(() => new Set());
  const handleWork = (entry: ConversationSidePanel, holds: boolean) =>
    setHeld((current) => {
      if (current.has(entry) === holds) return current;
      const next = new Set(current);
      if (holds) next.add(entry);
      else next.delete(entry);
      return next;
    });
  return (
    <Tabs
      value={panel}
      onValueChange={(next) => {
        if (isConversationPanel(next) && next !== panel) onPanelChange(next);
      }}
      className="min-h-0 flex-1 gap-0"
    >
      <TabsList
        variant="line"
        aria-label={t('desktop.chat.panels')}
        className="w-full justify-start border-b px-2"
      >
        {conversationPanels.map((entry) => (
          <TabsTrigger key={entry} value={entry} className="flex-none px-3">
            {t(`desktop.chat.panel.${entry}`)}
          </TabsTrigger>
        ))}
      </TabsList>
      <TabsContent
        value="chat"
        forceMount
        hidden={panel !== 'chat'}
        className="flex min-h-0 flex-1 flex-col text-base"
      >
        {/* A draft discarded by a leave that stays in the conversation goes with the answer. */}
        <WorkScope onWork={ignoreWork}>{chat}</WorkScope>
      </TabsContent>
      {sidePanels.map(
        (entry) =>
          (entry === panel || held.has(entry)) && (
            <TabsContent
              key={entry}
              value={entry}
              forceMount
              hidden={entry !== panel}
              className="flex min-h-0 flex-1 flex-col overflow-auto text-base"
            >
              <WorkScope onWork={(holds) => handleWork(entry, holds)}>{side(entry)}</WorkScope>
            </TabsContent>
          ),
      )}
    </Tabs>
  );
}
