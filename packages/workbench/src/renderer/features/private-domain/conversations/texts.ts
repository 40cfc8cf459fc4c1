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
  // The words the WeCom list's row shows after an image or a file.
  nonTextPreview: 'desktop.chat.nonTextPreview',
} as const;
