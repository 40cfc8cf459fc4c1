import type { Dictionary } from '../../create-translator';

// The personal-WeChat work accounts, their handoff groups and reminders, and the invite group.
export const wechatAccountsEn = {
  'desktop.wechat.accountId': 'Account ID',
  'desktop.wechat.alias': 'WeChat alias',
  'desktop.wechat.wxid': 'WeChat wxid',
  'desktop.wechat.backToAccounts': 'Back to work accounts',
  'desktop.wechat.details': 'Details',
  'desktop.wechat.empty': 'No work accounts are bound.',
  'desktop.wechat.unnamed': 'Unnamed work account',
  'desktop.wechat.updatedAt': 'Updated',
  'desktop.wechat.invalidAccount':
    'The selected account is invalid or no longer belongs to this tenant. Choose from the current list.',
  'desktop.wechat.readAccounts': 'Read account list',
  'desktop.wechat.refresh': 'Refresh presence',
  'desktop.wechat.refreshHint':
    'Request upstream presence and update the account cache. If unavailable, cached data may be returned; check its timestamp.',
  'desktop.wechat.refreshDone':
    'Presence request finished. Check timestamps; fresh upstream data is not guaranteed.',
  'desktop.wechat.unbind': 'Unbind',
  'desktop.wechat.unbindUnknown':
    'Unbinding is unconfirmed. Read the account list before deciding what to do next.',
  'desktop.wechat.binding.start': 'Bind by QR code',
  'desktop.wechat.binding.recover': 'Reopen or recover binding',
  'desktop.wechat.binding.openHint':
    'Opening the claim enables checks that may bind newly scanned work accounts to this tenant. Scan only the intended accounts.',
  'desktop.wechat.binding.hint':
    'The QR code contains device connection configuration and stays only in this view. Leaving stops checks; an unclosed claim expires on the server.',
  'desktop.wechat.binding.qr': 'Binding QR code',
  'desktop.wechat.binding.expires': 'Expires',
  'desktop.wechat.binding.close': 'Close claim',
  'desktop.wechat.binding.closeHint': 'Release this claim? Accounts already bound remain bound.',
  'desktop.wechat.binding.releaseUnknown':
    'Closing is unconfirmed and scan checks have stopped. Confirm close again or leave and let the claim expire.',
  'desktop.wechat.sync.hint':
    'Read the private-source account inventory and reconcile ownership. No automatic start or restart; missing progress does not mean success.',
  'desktop.wechat.sync.none': 'No sync record is available, or it has expired.',
  'desktop.wechat.sync.privateOnly': 'Account sync requires a saved private source.',
  'desktop.wechat.sync.processed': 'Processed',
  'desktop.wechat.sync.read': 'Read',
  'desktop.wechat.sync.readLatest': 'Read latest progress',
  'desktop.wechat.sync.start': 'Start sync',
  'desktop.wechat.sync.startHint':
    'Sync from the current private source? Account data and ownership results will be written; failed jobs are not restarted automatically.',
  'desktop.wechat.sync.unknown':
    'Start is unconfirmed. Read the latest progress before starting again.',
  'desktop.wechat.history.read': 'Read status',
  'desktop.wechat.history.retryOriginal': 'Retry original history request',
  'desktop.wechat.history.retryHint':
    'Retry with the same request ID and original job references. This may start the original job if the previous attempt did not create it.',
  'desktop.wechat.history.startHint':
    'Run the history action currently offered by the server? It may create or resume a background job and write historical messages.',
  'desktop.wechat.history.unknown':
    'History request outcome is unknown. The original request is retained; status reads do not discard it or submit a new job. Leaving loses local recovery information; review first.',
  'desktop.wechat.history.stale': 'The service’s view of this job is stale; read again later.',
  'desktop.wechat.history.waitingUntil': 'Waiting until',
  'desktop.wechat.history.tasks': 'Tasks',
  'desktop.wechat.history.totalChanged':
    'Upstream message totals changed; progress totals may adjust.',
  'desktop.wechat.history.error':
    'History import encountered an error. Review its status before continuing.',
  'desktop.wechat.history.windows': 'Import progress by time window',
  'desktop.wechat.history.backfill.handoff':
    'Submitted candidates have been handed to workers, who determine whether profiles or tags need updates.',
  'desktop.wechat.history.backfill.skipReasons': 'Skip reasons',
  'desktop.wechat.history.backfill.retrying': 'Retrying',
  'desktop.wechat.history.backfill.errorTypes': 'Error types',
  'desktop.wechat.history.backfill.missingMedia': 'Conversations with missing media',
  'desktop.settings.greeting.enabled': 'Send new-friend greetings',
  'desktop.settings.greeting.replyOff': 'When AI replies are off',
  'desktop.settings.greeting.legacyHint':
    'Legacy fixed greetings can still send when AI replies are off. Changing and saving this choice applies the new rules to this work account.',
  'desktop.settings.greeting.legacyPausedHint':
    'This work account sends no greetings while off. Turning it back on and keeping inheritance will restore legacy fixed greetings.',
  'desktop.settings.greeting.unavailable':
    'Greeting settings are unavailable for this API or work account.',
  'desktop.settings.greeting.readPermission':
    'You don’t have permission to view this work account’s greeting settings.',
  'desktop.settings.handoffReminder.enabled': 'Remind when nobody picks up',
  'desktop.settings.handoffReminder.firstDelay': 'First reminder after (minutes)',
  'desktop.settings.handoffReminder.interval': 'Then every (minutes)',
  'desktop.settings.handoffReminder.max': 'Most reminders per handoff',
  'desktop.settings.handoffReminder.maxHint':
    'In a group where nobody is chosen for mentions, a reminder mentions every member except the work account.',
  'desktop.handoff.bind': 'Bind existing group',
  'desktop.handoff.bindHint':
    'Bind an existing group with a known WeChat identity for this work account. It will not be created or renamed.',
  'desktop.handoff.bindConfirm':
    'Use the selected group as a handoff target? Future handoffs will send notifications to it.',
  'desktop.handoff.announcementHint':
    'Changes apply to the WeChat group. A non-empty announcement is sent as the work account; leave it blank to keep the current announcement.',
  'desktop.handoff.changed':
    'Group details or membership changed. The draft is retained. Review the latest list, then close this draft and edit again.',
  'desktop.handoff.clearSelection': 'Clear selection',
  'desktop.handoff.closeReviewed': 'Close after review',
  'desktop.handoff.closeReviewedHint':
    'Confirm you reviewed the list and any necessary WeChat state, then discard this local draft. Accepted upstream jobs are not cancelled; this does not guarantee a new submission is safe.',
  'desktop.handoff.clusterId': 'Group record ID',
  'desktop.handoff.wxClusterId': 'WeChat group ID',
  'desktop.handoff.conflict':
    'Group or membership state conflicts with this operation. The draft is retained. Read the list and review pending creation, bindings or members before continuing. Nothing is overwritten or retried automatically.',
  'desktop.handoff.unknown':
    'Outcome unknown; repeat submission is paused. Review current groups and WeChat state first. Creating or inviting again may duplicate an operation.',
  'desktop.handoff.createAccepted':
    'Creation was accepted. Wait for WeChat confirmation; list status does not prove notification delivery.',
  'desktop.handoff.createHint':
    'Create a new WeChat group as a handoff target. After acceptance, wait for WeChat confirmation before creating another.',
  'desktop.handoff.createConfirm':
    'Create a real WeChat group with the selected friends and enable handoff notifications? This changes WeChat state.',
  'desktop.handoff.submitCreate': 'Create group',
  'desktop.handoff.inviteHint':
    'Invite this account’s friends who are not in the group. Upstream acceptance does not mean they joined; check membership afterward.',
  'desktop.handoff.inviteConfirm':
    'Send invitations to the selected friends. Review the complete selection; invitations may be asynchronous and must not be submitted repeatedly.',
  'desktop.handoff.invitesAccepted':
    'Invitation request accepted; members may not have joined yet. Verify later and avoid duplicate invitations.',
  'desktop.handoff.editConfirm':
    'Apply the group name and announcement changes? A non-empty announcement is sent to the WeChat group as this work account.',
  'desktop.handoff.invalidEdit':
    'Check the name, announcement and mentions. Change at least one field; mentioned members must still be in the group.',
  'desktop.handoff.friends': 'Friends',
  'desktop.handoff.friendSearch': 'Search friends',
  'desktop.handoff.groupSearch': 'Search WeChat groups',
  'desktop.handoff.memberCount': 'Members',
  'desktop.handoff.noAccounts': 'Bind a work account before configuring notification groups.',
  'desktop.handoff.noCandidates': 'No matches in the portion read.',
  'desktop.handoff.observationHint':
    'Reading the list may settle and persist group creation results. New groups are polled for up to two minutes after creation, then need a manual check. Groups are never recreated automatically.',
  'desktop.handoff.readBeforeClose': 'Read list now',
  'desktop.handoff.reconcileHint':
    'Query the WeChat channel and update membership, name and health. This does not recreate the group.',
  'desktop.handoff.selectedGroup': 'Selected group',
  'desktop.handoff.truncated':
    'Only part of the roster was read. Empty results do not mean no friends exist; narrow the search. Search results cannot be paged further.',
  'desktop.handoff.unsynced': 'Group identity not synced',
  'desktop.invite.change': 'Change group',
  'desktop.invite.choose': 'Choose group',
  'desktop.invite.clear': 'Clear group',
  'desktop.invite.conflict':
    'Target group settings changed or the selected group is unavailable. Refresh and try again.',
  'desktop.invite.current': 'Current',
  'desktop.invite.noAccounts': 'Connect a WeChat work account in Work accounts first.',
  'desktop.invite.off': 'No group selected. AI group invites are off.',
  'desktop.invite.offTitle': 'No target group',
  'desktop.invite.pickerHint':
    'Choose one of this work account’s WeChat groups. Groups whose identity is not synced cannot be chosen.',
  'desktop.invite.refresh': 'Read setting again',
  'desktop.invite.select': 'Use this group',
  'desktop.invite.status.enabled': 'AI invites on',
  'desktop.invite.status.disabled': 'AI invites off',
  'desktop.invite.targetHint':
    'When a customer agrees to join in chat, AI sends them an invite to this group.',
} as const satisfies Dictionary;
