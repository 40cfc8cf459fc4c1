import type { Dictionary } from '../../create-translator';

// WeCom channel texts: conversations, composer, connection, accounts, member access, events and handoff groups.
export const wecomEn = {
  'desktop.wecom.chat': 'Live conversations',
  'desktop.wecom.search': 'Search contacts',
  'desktop.wecom.empty': 'No conversations yet',
  'desktop.wecom.emptyHint': 'Connect an account and enable intake to receive new messages.',
  'desktop.wecom.nontextPreview': '[Non-text message]',
  'desktop.wecom.contactEnding': 'Contact · {suffix}',
  'desktop.wecom.more': 'Load more',
  'desktop.wecom.contactId': 'Contact ID',
  'desktop.wecom.profile': 'Refresh profile',
  'desktop.wecom.profileUnavailable': 'Customer profiles are unavailable on this WeCom service.',
  'desktop.wecom.paused': 'Human reception · AI paused',
  'desktop.wecom.chatGone': 'This conversation is gone, or you can no longer read it.',
  'desktop.wecom.takeover': 'Take over',
  'desktop.wecom.resume': 'Resume AI',
  'desktop.wecom.resumeHint': 'Only new messages will be processed after resuming.',
  'desktop.wecom.pauseHint': 'AI reception is paused. You can switch it back on.',
  'desktop.wecom.modeNeedsAI':
    'Enable intake, sending, channel AI, and AI for this account in WeCom settings before resuming.',
  'desktop.wecom.modeChanged':
    'The conversation or send status has changed. Check the latest state before acting.',
  'desktop.wecom.latest': 'Return to latest',
  'desktop.wecom.historyPaused': 'Browsing history. Live refresh is paused.',
  'desktop.wecom.unsupported': 'Unsupported message. View it in WeCom.',
  'desktop.wecom.unknown': 'Other client / source unverified',
  'desktop.wecom.historyOutbound': 'Work account',
  'desktop.wecom.prepared': 'Prepared',
  'desktop.wecom.submitting': 'Submitting',
  'desktop.wecom.accepted': 'Accepted, awaiting receipt',
  'desktop.wecom.confirmed_sent': 'Confirmed sent',
  'desktop.wecom.rejected': 'Rejected',
  'desktop.wecom.failed': 'Failed',
  'desktop.wecom.uncertain': 'Unknown outcome',
  'desktop.wecom.canceled': 'Canceled',
  'desktop.wecom.compose': 'Reply',
  'desktop.wecom.send': 'Send',
  'desktop.wecom.manualRequired': 'Take over before replying.',
  'desktop.wecom.attachmentLimits':
    'Images up to 10 MiB; documents, sheets, PDFs, text, or ZIP up to 20 MiB. Attachments are sent through WeCom and are not private storage after upload; do not upload confidential material.',
  'desktop.wecom.textLimit': 'Enter text up to 16 KiB. Attachments are not supported.',
  'desktop.wecom.unknownSend': 'Delivery is unresolved. Check status before sending again.',
  'desktop.wecom.checkSend': 'Check delivery status',
  'desktop.wecom.newReply': 'Write a different reply',
  'desktop.wecom.reload': 'Reload',
  'desktop.wecom.remark.edit': 'Edit remark',
  'desktop.wecom.remark.hint':
    'The remark syncs to WeCom for this work account. Up to 20 characters.',
  'desktop.wecom.remark.label': 'Remark',
  'desktop.wecom.remark.saving':
    'Syncing to WeCom and checking the result. This usually takes a few seconds…',
  'desktop.wecom.remark.rejected':
    'The remark was not changed. Check that WeCom is online for this work account, then try again.',
  'desktop.wecom.remark.notSent': 'The request was not sent. You can try again shortly.',
  'desktop.wecom.remark.unconfirmed':
    'Submitted, but WeCom has not applied it yet, so the name is unchanged. Repeated changes to one contact in a short time may not apply. Try again later.',
  'desktop.wecom.remark.uncertain':
    'The result is unknown and will not be retried automatically. Use Refresh profile later to check the current remark.',
  'desktop.wecom.parityUnavailable':
    'This feature is unavailable on the current WeCom service version.',
  'desktop.wecom.capabilityStatus': 'WeCom capability status',
  'desktop.wecom.cancelFollowUpPlan': 'Cancel current arrangement',
  'desktop.wecom.connectionCategory': 'Connection and binding',
  'desktop.wecom.notConfigured': 'WeCom is not connected',
  'desktop.wecom.connection': 'Channel connection',
  'desktop.wecom.credentialsHint':
    'Keys are used for this save only and are not displayed or stored locally. Saving does not enable AI.',
  'desktop.wecom.platformUnavailable':
    'No shared accounts are available for this organization. Ask the platform to assign an account or use your own private system.',
  'desktop.wecom.callbackUrl': 'Callback URL for your private system',
  'desktop.wecom.encryptionNotConfigured':
    'The connection was not saved. Ask your administrator to configure the WeCom credential encryption key, then save again on this page.',
  'desktop.wecom.conflict':
    'The version changed or a prerequisite is missing. Reload and review; your draft is retained.',
  'desktop.wecom.blocked': 'Pending work or unresolved sends prevent switching.',
  'desktop.wecom.retire': 'Retire connection',
  'desktop.wecom.retireHint':
    'Disable intake, sending and AI, then wait for pending work and receipts. History is retained.',
  'desktop.wecom.baseUrl': 'API origin',
  'desktop.wecom.merchantId': 'Merchant ID',
  'desktop.wecom.appId': 'App ID',
  'desktop.wecom.appKey': 'App key',
  'desktop.wecom.appSecret': 'App secret',
  'desktop.wecom.callbackToken': 'Callback token',
  'desktop.wecom.callbackKey': 'Callback AES key',
  'desktop.wecom.addAccount': 'Add work account',
  'desktop.wecom.bind': 'Bind account',
  'desktop.wecom.verify': 'Verify connection',
  'desktop.wecom.reloadCompanies': 'Refresh companies',
  'desktop.wecom.enterprise': 'Enterprise',
  'desktop.wecom.chooseEnterprise': 'Select a company',
  'desktop.wecom.noEnterprises': 'No companies are available on this connection.',
  'desktop.wecom.noCandidates': 'No accounts are available for this company.',
  'desktop.wecom.bound': 'Bound',
  'desktop.wecom.online': 'Online',
  'desktop.wecom.offline': 'Offline',
  'desktop.wecom.statusUnknown': 'Status needs refreshing',
  'desktop.wecom.messageControls': 'Messages and replies',
  'desktop.wecom.intake': 'Receive new messages',
  'desktop.wecom.sending': 'Allow sending',
  'desktop.wecom.aiEnabled': 'Allow AI replies',
  'desktop.wecom.aiNeedsControls': 'Enable message intake and sending before enabling AI replies.',
  'desktop.wecom.aggregation': 'Batch quiet period (seconds)',
  'desktop.wecom.controlsInvalid':
    'Settings were not saved. You can save message intake on its own. AI replies also require sending.',
  'desktop.wecom.accountsCategory': 'Accounts and access',
  'desktop.wecom.configureDenied': 'WeCom configuration access is required.',
  'desktop.wecom.accountsHint':
    'Choose an account to view its status and manage replies and member access.',
  'desktop.wecom.noBoundAccounts': 'No WeCom work accounts have been bound yet',
  'desktop.wecom.accountUnavailable':
    'This account is unavailable. Return to the list to continue.',
  'desktop.wecom.backToAccounts': 'Back to accounts',
  'desktop.wecom.accounts': 'Accounts',
  'desktop.wecom.receptionTitle': 'AI reception',
  'desktop.wecom.accountAiHint': 'Control whether AI can reply for this account.',
  'desktop.wecom.accountManagement': 'Account management',
  'desktop.wecom.accountManagementHint': 'Manage this account’s status and binding.',
  'desktop.wecom.refresh': 'Refresh status',
  'desktop.wecom.unbind': 'Unbind',
  'desktop.wecom.unbindHint':
    'Disable account AI and wait for pending sends to settle. History remains; reconnecting requires new grants.',
  'desktop.wecom.unbindNeedsAiOff': 'Turn off AI replies for this account before unbinding.',
  'desktop.wecom.retired': 'Retired',
  'desktop.wecom.historyTitle': 'Chat history for the past year',
  'desktop.wecom.historyStart': 'Sync the past year',
  'desktop.wecom.historyIdle': 'Not started',
  'desktop.wecom.historyRunning': 'Syncing',
  'desktop.wecom.historyFailed': 'Interrupted. Resume from the checkpoint.',
  'desktop.wecom.historyCompleted': 'Completed',
  'desktop.wecom.historyThrough': 'Current scan window starts',
  'desktop.wecom.historyCounts': 'Added {added} · Duplicates {duplicates} · Skipped {skipped}',
  'desktop.wecom.historyEmpty': 'No messages found for this period',
  'desktop.wecom.historyRebound':
    'This account was rebound. Only history since its current binding is eligible.',
  'desktop.wecom.grants': 'Member access',
  'desktop.wecom.read': 'Read',
  'desktop.wecom.configure': 'Configure',
  'desktop.wecom.discard': 'Discard unsaved changes',
  'desktop.wecom.grants.hint': 'Who can view, send from and configure this account.',
  'desktop.wecom.grants.manage': 'Manage',
  'desktop.wecom.grants.separator': ', ',
  'desktop.wecom.grants.summary': '{count} members granted: {names}',
  'desktop.wecom.grants.summaryOne': '{count} member granted: {names}',
  'desktop.wecom.grants.summaryMore': '{count} members granted: {names} and others',
  'desktop.wecom.grants.summaryMoreOne': '{count} member granted: {names} and others',
  'desktop.wecom.grants.summaryNone': 'No member has been granted this account yet',
  'desktop.wecom.grants.search': 'Search name or email',
  'desktop.wecom.grants.found': '{count} of {total} members match',
  'desktop.wecom.grants.foundTotalOne': '{count} of {total} member match',
  'desktop.wecom.grants.foundOne': '{count} of {total} members matches',
  'desktop.wecom.grants.roleHint':
    'Greyed checks come from the member’s role and can’t be changed here.',
  'desktop.wecom.grants.roleUnknown':
    'Role settings can’t be read, so only direct grants are shown here.',
  'desktop.wecom.grants.granted': 'Granted · {count}',
  'desktop.wecom.grants.others': 'Other members · {count}',
  'desktop.wecom.grants.changed': 'Changed',
  'desktop.wecom.grants.byRoleAll': 'Full access by role',
  'desktop.wecom.grants.byRole': 'By role: {operations}',
  'desktop.wecom.grants.pending': '{count} unsaved changes',
  'desktop.wecom.grants.pendingOne': '{count} unsaved change',
  'desktop.wecom.grants.clean': 'No unsaved changes',
  'desktop.wecom.grants.memberLabel': 'Permissions for {name}',
  'desktop.wecom.grants.noMatch': 'No matching members',
  'desktop.wecom.events': 'Events to review',
  'desktop.wecom.eventsHint': 'Review these events and mark them when checked.',
  'desktop.wecom.dismiss': 'Mark reviewed',
  'desktop.wecom.dismissHint':
    'Marks this event reviewed without replaying messages or resuming AI.',
  'desktop.wecom.noEvents': 'No events to review',
  'desktop.wecom.handoff.title': 'Handoff groups',
  'desktop.wecom.handoff.accountsHint':
    'Choose an account to set the WeCom groups alerted when AI hands off.',
  'desktop.wecom.handoff.bind': 'Bind an existing WeCom group',
  'desktop.wecom.handoff.bindHint':
    'Choose a WeCom group this account is in. Binding does not rename it or change its members.',
  'desktop.wecom.handoff.groupSearch': 'Search WeCom group names',
  'desktop.wecom.handoff.bindConfirm':
    'Use the selected group for handoff alerts? Later handoffs will alert this group.',
  'desktop.wecom.handoff.createHint':
    'Create a WeCom group as this account, then invite the selected members once it exists.',
  'desktop.wecom.handoff.submitCreate': 'Create WeCom group',
  'desktop.wecom.handoff.createConfirm':
    'Create a WeCom group as this account and invite the selected members? This cannot be undone.',
  'desktop.wecom.handoff.createAccepted':
    'Group creation submitted. Once ready, it gets the name you entered and members are invited.',
  'desktop.wecom.handoff.creatingHint':
    'Waiting for the group to be created. If this takes over two minutes, sync the group.',
  'desktop.wecom.handoff.pendingMembers':
    '{count} members still to invite. Syncing the group continues the invitations.',
  'desktop.wecom.handoff.pendingMembersOne':
    '{count} member still to invite. Syncing the group continues the invitations.',
  'desktop.wecom.handoff.inviteHint':
    'Invite the selected members to this group. The member list may update later.',
  'desktop.wecom.handoff.inviteConfirm':
    'Send group invitations to the selected members? This cannot be undone.',
  'desktop.wecom.handoff.invitesAccepted':
    'Invitations submitted. The member list may update later, so sync the group again soon.',
  'desktop.wecom.handoff.editHint':
    'Renaming requires this account to be the group owner or an admin. A notice is posted to the group as this account.',
  'desktop.wecom.handoff.editConfirm':
    'Submit these changes? A non-empty notice is posted to the WeCom group as this account.',
  'desktop.wecom.handoff.removeHint':
    'Stop sending handoff alerts to “{name}”? The WeCom group is not dissolved and no one is removed.',
  'desktop.wecom.handoff.clusterId': 'Group ID',
  'desktop.wecom.handoff.blocked':
    'An earlier change to this group has an unknown result, so it cannot be edited or unbound for now.',
  'desktop.wecom.handoff.handedOff':
    'AI handed this off. Please follow up soon. You can switch back to automatic reception when needed.',
  'desktop.wecom.handoff.contacts': 'Select contacts',
  'desktop.wecom.handoff.contactsHint': "You can select this account's staff or external contacts.",
  'desktop.wecom.handoff.contactSearch': 'Search contact name or remark',
  'desktop.wecom.handoff.truncated':
    'This account has many contacts, so only some were searched. Try a more specific term.',
  'desktop.wecom.handoff.internal': 'Staff',
  'desktop.wecom.handoff.external': 'External contact',
  'desktop.wecom.handoff.status.creating': 'Waiting for the group',
  'desktop.wecom.handoff.status.active': 'Receiving handoff alerts',
  'desktop.wecom.handoff.status.stale': 'Group unavailable',
  'desktop.wecom.handoff.stale.deleted': 'The WeCom group was dissolved.',
  'desktop.wecom.handoff.stale.account_left': 'This account is no longer in the group.',
  'desktop.wecom.handoff.stale.not_found': 'This group could not be found.',
  'desktop.wecom.handoff.error.rejected':
    'The change was refused. Check that this account is the group owner or an admin.',
  'desktop.wecom.handoff.error.notSent': 'The request was not sent. You can try again shortly.',
  'desktop.wecom.handoff.error.contact':
    'A selected contact does not belong to this account. Please choose again.',
  'desktop.wecom.handoff.error.bound': 'This group is already bound.',
  'desktop.wecom.handoff.error.uncertain':
    'The result is unknown and it will not be resent automatically. Sync the group to check it.',
  'desktop.wecom.followUpShared':
    'Cadence, sending hours and contact limits are shared by personal WeChat and WeCom. WeCom planning and WeCom sending are turned on separately.',
  'desktop.wecom.platformHint':
    'The platform maintains the shared connection. Only the companies and work accounts assigned to this organization are offered here.',
  'desktop.wecom.switchHint':
    'To change origin or callback keys, disable controls, wait for pending sends to settle, retire the connection and reconnect.',
  'desktop.wecom.bindingHint':
    'With your own system, verify the connection first. Then choose a company and bind one of its accounts.',
  'desktop.wecom.controlsHint':
    'Once intake is on and saved, new customer messages appear in live conversations. Messages are still received while AI replies are off.',
  'desktop.wecom.historyHint':
    'Imports this account’s one-to-one chats with external contacts, in both directions, for the past year. The import runs in the background, and the messages found appear in live conversations at the times they were first sent.',
  'web.sales.message.media.image': 'Image',
  'web.sales.message.media.voice': 'Voice',
  'web.sales.message.media.video': 'Video',
  'web.sales.message.media.file': 'File',
  'desktop.wecom.modeLabel': 'Reception mode',
  'desktop.wecom.chatEvents': 'Conversation events',
  'desktop.wecom.eventsEmpty': 'No events yet',
  'desktop.wecom.event.send': 'Reply sent',
  'desktop.wecom.event.mode_changed': 'Reception mode changed',
  'desktop.wecom.event.remark_changed': 'Remark edited',
  'desktop.wecom.contactSheet': 'Contact details',
  'desktop.wecom.remark.tooLong': 'The remark can be at most 20 characters.',
  'desktop.wecom.attach': 'Attach a file',
} as const satisfies Dictionary;
