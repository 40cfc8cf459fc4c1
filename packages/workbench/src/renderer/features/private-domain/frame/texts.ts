// The message keys the private-domain frame displays.
export const frameTexts = {
  title: 'desktop.sales.title',
  channel: 'desktop.sales.channel',
  navigation: 'desktop.sales.navigation',
  more: 'desktop.sales.more',
  productTools: 'desktop.sales.productTools',
  wechatTools: 'desktop.sales.wechatTools',
  backToChannel: 'desktop.sales.backToChannel',
  developing: 'desktop.sales.channelDeveloping',
  developingHint: 'desktop.sales.channelDevelopingHint',
  testing: 'desktop.sales.tool.testing',
  denied: 'desktop.access.denied',
  shop: 'desktop.shop.title',
  assignments: 'desktop.assignments.title',
  influencers: 'desktop.influencer.title',
  all: 'desktop.sales.all',
} as const;
