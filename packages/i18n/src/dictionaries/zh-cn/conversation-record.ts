import type { Dictionary } from '../../create-translator';

// Conversation record texts: the account and friendship notices, unlink checks and restoration.
export const conversationRecordZh: Dictionary = {
  'web.sales.thread.archived': '会话已归档，聊天记录和附件可继续查阅，回复已关闭。',
  'web.sales.composer.accountEnded': '工作号已解绑，此会话仅可查看',
  'web.sales.thread.accountEndedHint':
    '该工作号已解绑、迁出或停用，历史记录仅可查看，不能发送消息或更改接待模式。',
  'web.sales.composer.autoUnavailable': '自动回复未就绪，接管会话后可人工回复',
  'web.sales.composer.autoUnavailableWithoutConfigure': '自动回复未就绪，当前会话无法切换接待模式',
  'web.sales.thread.unlinkReview':
    '外部解除结果待核查，请勿重复发起解除；核查发现好友仍在后才能重新解除。',
  'web.sales.thread.unlinkVerify': '核查解除结果',
  'web.sales.thread.unlinkVerifyAbsent': '已确认好友关系解除，会话保持归档。',
  'web.sales.thread.unlinkVerifyStillPresent': '核查发现该好友仍在当前工作号上，可以重新解除。',
  'web.sales.thread.unlinkVerifyNoAnswer': '微信通道暂未给出核查结果，状态未改变，请稍后再核查。',
  'web.sales.thread.unlinkVerifyInconclusive':
    '核查结果无法判断好友是否仍在，状态未改变。请稍后再核查或人工核对。',
  'web.sales.thread.unlinkRetry': '重新解除',
  'web.sales.thread.unlinkRetryConfirmDescription':
    '核查发现好友仍在，确认从工作号上再次解除该好友？',
  'web.sales.thread.restoreCandidate': '客户已于 {time} 重新添加好友，确认后可恢复此会话。',
  'web.sales.thread.restore': '恢复会话',
  'web.sales.thread.restoreConfirmDescription': '确认恢复此会话？恢复后可继续回复和接待。',
  'web.sales.thread.previousConversations': '以往会话',
  'web.sales.thread.previousConversationsHint': '与该客户的以往会话仅可查看。',
  'web.sales.thread.wechatId': '微信号',
  'desktop.chat.modeRestoreFailed': '接待模式恢复失败，请先检查会话再重新发送',
};
