// A conversation's panel tabs: arrow keys move between them and the list is one stop of the Tab key.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@tovrena/ui';
import type { ReactNode } from 'react';
import {
  conversationPanels,
  isConversationPanel,
  type ConversationPanel,
} from '@shared/conversation-panels';

export type RecordTabsProps = {
  panel: ConversationPanel;
  onPanelChange: (next: ConversationPanel) => void;
  /** The chat, kept mounted behind the other panels so a panel switch keeps the draft. */
  chat: ReactNode;
  /** The open panel when it is not the chat. */
  side: ReactNode;
};

export function RecordTabs({ panel, onPanelChange, chat, side }: RecordTabsProps) {
  const { t } = useTovrenaI18n();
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
        {chat}
      </TabsContent>
      {panel !== 'chat' && (
        <TabsContent value={panel} className="flex min-h-0 flex-1 flex-col overflow-auto text-base">
          {side}
        </TabsContent>
      )}
    </Tabs>
  );
}
