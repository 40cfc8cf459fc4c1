// The message keys the personal-WeChat conversation list displays.
export const conversationTexts = {
  title: 'desktop.chat.title',
  searchPlaceholder: 'desktop.chat.searchPlaceholder',
  search: 'desktop.sales.search',
  empty: 'desktop.chat.allConversations',
  clearFilters: 'desktop.chat.clearFilters',
  filtered: 'desktop.sales.filtered',
  stageUnavailable: 'desktop.workbench.chat.stageUnavailable',
  yesterday: 'desktop.chat.yesterday',
  // The same words as the WeCom list's row after an image or a file.
  nonTextPreview: 'desktop.wecom.nontextPreview',
} as const;
