// The panels of a conversation screen, shared by the link grammar, the conversation route and its tabs.

export const conversationPanels = ['chat', 'profile', 'labels', 'plan'] as const;
export type ConversationPanel = (typeof conversationPanels)[number];

/** The panels a link or a route search may carry; "chat" is the default and never written. */
export type ConversationSidePanel = Exclude<ConversationPanel, 'chat'>;

export function isConversationPanel(value: unknown): value is ConversationPanel {
  return typeof value === 'string' && (conversationPanels as readonly string[]).includes(value);
}

export function conversationPanelSearch(search: Record<string, unknown>): {
  panel?: ConversationSidePanel;
} {
  const panel = search.panel;
  return isConversationPanel(panel) && panel !== 'chat' ? { panel } : {};
}
