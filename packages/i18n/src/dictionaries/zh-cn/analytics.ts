import type { Dictionary } from '../../create-translator';

// 消息额度用量与销售号团队分配。
export const analyticsZh = {
  'desktop.quota.title': '消息额度',
  'desktop.quota.scope': '计量范围：微信工作号',
  'desktop.quota.month': '账期月份（留空为租户当月）',
  'desktop.quota.partial': '账期尚未结束',
  'desktop.quota.complete': '账期已结束',
  'desktop.quota.total': '已计量用量 / 全部账号额度',
  'desktop.quota.coverageHint':
    '未计量账号的用量未知，不代表零消费。总用量只汇总已计量账号，总额度包括全部账号；数据以标注时间为准。',
  'desktop.quota.account': '客服账号',
  'desktop.quota.usage': '已计量用量',
  'desktop.quota.limit': '每月额度',
  'desktop.quota.unmetered': '未计量（用量未知）',
  'desktop.quota.status.active': '正常',
  'desktop.quota.status.retired': '已停用',
  'desktop.quota.status.suspended': '已暂停',
  'desktop.assignments.denied': '此功能需要成员归属管理权限。',
  'desktop.assignments.owner': '负责人',
  'desktop.assignments.none': '未分配',
  'desktop.assignments.memberMissing': '成员当前不可用',
  'desktop.assignments.invalidOwner': '请选择当前有效成员，或解除归属。',
  'desktop.assignments.conflict': '工作号归属已变化，请确认放弃草稿后重新读取。',
  'desktop.assignments.hint':
    '只修改租户内已有工作号的负责人及个人团队统计范围，不会绑定、迁移或退出微信。',
  'desktop.assignments.saveHint':
    '将修改所选工作号的负责人及个人团队可见范围。服务端会比较原负责人，归属已变化时拒绝覆盖。',
} as const satisfies Dictionary;
