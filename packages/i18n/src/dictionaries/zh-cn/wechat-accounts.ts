import type { Dictionary } from '../../create-translator';

// The personal-WeChat work accounts, their handoff groups and reminders, and the invite group.
export const wechatAccountsZh: Dictionary = {
  'desktop.wechat.accountId': '账号 ID',
  'desktop.wechat.alias': '微信号',
  'desktop.wechat.wxid': '微信 wxid',
  'desktop.wechat.backToAccounts': '返回工作号列表',
  'desktop.wechat.details': '详情',
  'desktop.wechat.empty': '尚未绑定工作号。',
  'desktop.wechat.unnamed': '未命名工作号',
  'desktop.wechat.updatedAt': '更新于',
  'desktop.wechat.invalidAccount': '所选账号无效或已不属于当前租户，请从当前列表中选择。',
  'desktop.wechat.readAccounts': '读取账号列表',
  'desktop.wechat.refresh': '刷新在线状态',
  'desktop.wechat.refreshHint':
    '向上游请求在线状态并更新账号缓存。上游不可用时可能返回缓存数据，请核对时间。',
  'desktop.wechat.refreshDone': '在线状态请求已完成。请核对时间，不保证拿到最新的上游数据。',
  'desktop.wechat.unbind': '解绑',
  'desktop.wechat.unbindUnknown': '解绑结果未确认。请先读取账号列表，再决定下一步。',
  'desktop.wechat.binding.start': '扫码绑定',
  'desktop.wechat.binding.recover': '重新打开或恢复绑定',
  'desktop.wechat.binding.openHint':
    '打开绑定窗口后，新扫码的工作号可能被绑定到当前租户。请只扫描需要绑定的账号。',
  'desktop.wechat.binding.hint':
    '二维码包含设备连接配置，只保留在此窗口中。离开后停止检查；未关闭的绑定窗口会在服务端过期。',
  'desktop.wechat.binding.qr': '绑定二维码',
  'desktop.wechat.binding.expires': '过期时间',
  'desktop.wechat.binding.close': '关闭绑定窗口',
  'desktop.wechat.binding.closeHint': '确认释放此绑定窗口？已绑定的账号保持绑定。',
  'desktop.wechat.binding.releaseUnknown':
    '关闭结果未确认，扫码检查已停止。请再次确认关闭，或离开并等待窗口过期。',
  'desktop.wechat.sync.hint':
    '读取私有来源的账号目录并核对归属。不会自动开始或重启；没有进度不代表成功。',
  'desktop.wechat.sync.none': '暂无同步记录，或记录已过期。',
  'desktop.wechat.sync.privateOnly': '账号同步需要已保存的私有来源。',
  'desktop.wechat.sync.processed': '已处理',
  'desktop.wechat.sync.read': '已读取',
  'desktop.wechat.sync.readLatest': '读取最新进度',
  'desktop.wechat.sync.start': '开始同步',
  'desktop.wechat.sync.startHint':
    '确认从当前私有来源同步？将写入账号资料与归属结果；失败的任务不会自动重启。',
  'desktop.wechat.sync.unknown': '启动结果未确认。请先读取最新进度，再重新开始。',
  'desktop.wechat.history.read': '读取状态',
  'desktop.wechat.history.retryOriginal': '重试原历史请求',
  'desktop.wechat.history.retryHint':
    '使用相同的请求 ID 和原任务引用重试。如果上次没有创建任务，这次可能会启动原任务。',
  'desktop.wechat.history.startHint':
    '确认执行服务端当前提供的历史操作？这可能创建或恢复后台任务，并写入历史消息。',
  'desktop.wechat.history.unknown':
    '历史请求结果未知。原请求已保留；读取状态不会丢弃它，也不会提交新任务。离开将丢失本地恢复信息，请先核对。',
  'desktop.wechat.history.stale': '服务端对此任务的观察已过期，请稍后再读取。',
  'desktop.wechat.history.waitingUntil': '等待至',
  'desktop.wechat.history.tasks': '任务',
  'desktop.wechat.history.totalChanged': '上游消息总数已变化，进度总数可能调整。',
  'desktop.wechat.history.error': '历史导入遇到错误，请先核对状态再继续。',
  'desktop.wechat.history.windows': '按时间窗口的导入进度',
  'desktop.wechat.history.backfill.handoff':
    '已提交的候选已交给后台处理，由其判断是否需要更新客户画像或标签。',
  'desktop.wechat.history.backfill.skipReasons': '跳过原因',
  'desktop.wechat.history.backfill.retrying': '重试中',
  'desktop.wechat.history.backfill.errorTypes': '错误类型',
  'desktop.wechat.history.backfill.missingMedia': '缺少媒体的会话',
  'desktop.settings.greeting.enabled': '发送新好友开场白',
  'desktop.settings.greeting.replyOff': 'AI 回复关闭时',
  'desktop.settings.greeting.legacyHint':
    'AI 回复关闭时，旧版固定开场白仍可能发送。修改并保存此选项后，此工作号将按新规则处理。',
  'desktop.settings.greeting.legacyPausedHint':
    '关闭期间此工作号不发送开场白。重新开启并保持跟随时，将恢复旧版固定开场白。',
  'desktop.settings.greeting.unavailable': '此接口或工作号暂不支持开场白设置。',
  'desktop.settings.greeting.readPermission': '你没有查看此工作号开场白设置的权限。',
  'desktop.settings.handoffReminder.enabled': '无人处理时提醒',
  'desktop.settings.handoffReminder.firstDelay': '首次提醒间隔（分钟）',
  'desktop.settings.handoffReminder.interval': '之后每隔（分钟）',
  'desktop.settings.handoffReminder.max': '每次转人工最多提醒',
  'desktop.settings.handoffReminder.maxHint':
    '群里没有选择提醒对象时，提醒会 @ 除工作号外的所有成员。',
  'desktop.handoff.bind': '绑定已有群',
  'desktop.handoff.bindHint': '为此工作号绑定一个已知微信身份的现有群，不会新建或改名。',
  'desktop.handoff.bindConfirm': '确认将所选群作为交接群？之后的转人工通知会发到此群。',
  'desktop.handoff.announcementHint':
    '修改会作用于微信群。填写公告会以工作号身份发布；留空则保留现有公告。',
  'desktop.handoff.changed':
    '群资料或成员已变化，草稿已保留。请查看最新列表，关闭此草稿后重新编辑。',
  'desktop.handoff.clearSelection': '清空选择',
  'desktop.handoff.closeReviewed': '核对后关闭',
  'desktop.handoff.closeReviewedHint':
    '确认已核对列表与必要的微信状态，然后丢弃此本地草稿。已被上游接受的任务不会取消；这不保证再次提交是安全的。',
  'desktop.handoff.clusterId': '群记录 ID',
  'desktop.handoff.wxClusterId': '微信群 ID',
  'desktop.handoff.conflict':
    '群或成员状态与此操作冲突，草稿已保留。请读取列表，核对待建群、绑定或成员后再继续。不会自动覆盖或重试。',
  'desktop.handoff.unknown':
    '结果未知，已暂停再次提交。请先核对当前群与微信状态。再次建群或邀请可能重复操作。',
  'desktop.handoff.createAccepted': '建群请求已接受。请等待微信确认；列表状态不代表通知已送达。',
  'desktop.handoff.createHint':
    '新建一个微信群作为交接群。请求被接受后，请等待微信确认再新建下一个。',
  'desktop.handoff.createConfirm': '确认用所选好友创建真实微信群并开启交接通知？这会改变微信状态。',
  'desktop.handoff.submitCreate': '创建群',
  'desktop.handoff.inviteHint':
    '邀请此工作号不在群内的好友。上游接受不代表已入群，请稍后核对成员。',
  'desktop.handoff.inviteConfirm':
    '向所选好友发送邀请。请核对完整选择；邀请可能异步完成，请勿重复提交。',
  'desktop.handoff.invitesAccepted': '邀请请求已接受，成员可能尚未入群。请稍后核对，避免重复邀请。',
  'desktop.handoff.editConfirm': '确认修改群名和公告？填写的公告会以此工作号身份发到微信群。',
  'desktop.handoff.invalidEdit': '请检查群名、公告和提醒对象。至少修改一项；提醒对象必须仍在群内。',
  'desktop.handoff.friends': '好友',
  'desktop.handoff.friendSearch': '搜索好友',
  'desktop.handoff.groupSearch': '搜索微信群',
  'desktop.handoff.memberCount': '成员数',
  'desktop.handoff.noAccounts': '请先绑定工作号，再配置通知群。',
  'desktop.handoff.noCandidates': '已读取的部分中没有匹配项。',
  'desktop.handoff.observationHint':
    '读取列表可能确认并保存建群结果。新群在创建后两分钟内会自动轮询，之后需手动核对。不会自动重新建群。',
  'desktop.handoff.readBeforeClose': '立即读取列表',
  'desktop.handoff.reconcileHint': '向微信通道查询并更新成员、群名与健康状态。不会重新建群。',
  'desktop.handoff.selectedGroup': '已选群',
  'desktop.handoff.truncated':
    '只读取了部分通讯录。结果为空不代表没有好友，请缩小搜索范围。搜索结果不能继续翻页。',
  'desktop.handoff.unsynced': '群身份未同步',
  'desktop.invite.change': '更换群',
  'desktop.invite.choose': '选择群',
  'desktop.invite.clear': '清除群',
  'desktop.invite.conflict': '目标群设置已变化或所选群不可用，请刷新后重试。',
  'desktop.invite.current': '当前',
  'desktop.invite.noAccounts': '请先在工作号中连接微信工作号。',
  'desktop.invite.off': '未选择群，AI 拉群已关闭。',
  'desktop.invite.offTitle': '未设置目标群',
  'desktop.invite.pickerHint': '从此工作号的微信群中选择一个。群身份未同步的群不能选择。',
  'desktop.invite.refresh': '重新读取设置',
  'desktop.invite.select': '使用此群',
  'desktop.invite.status.enabled': 'AI 拉群已开启',
  'desktop.invite.status.disabled': 'AI 拉群已关闭',
  'desktop.invite.targetHint': '客户在聊天中同意进群后，AI 会向其发送此群的邀请。',
};
