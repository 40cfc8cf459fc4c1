import type { Dictionary } from '../../create-translator';

// Private-domain settings texts: the sections, previews, WeChat source, external parameters,
// new-friend reception, merchant brief and the shared settings widgets.
export const settingsEn = {
  'desktop.settings.section.wechat.title': 'Work accounts',
  'desktop.settings.section.handoff.title': 'Handoff groups',
  'desktop.settings.section.group-invite.title': 'AI group invites',
  'desktop.settings.section.reception.title': 'AI reception',
  'desktop.settings.section.handoff-rules.title': 'Handoff rules',
  'desktop.settings.section.notifications.title': 'Notifications',
  'desktop.settings.section.external.title': 'Integrations',
  'desktop.settings.section.wechat.description': 'Connect accounts, synchronize and import history',
  'desktop.settings.section.handoff.description': 'Choose groups for human handoff notifications',
  'desktop.settings.section.group-invite.description':
    'Choose a group for each work account. AI invites the current customer after they agree in chat.',
  'desktop.settings.section.reception.description': 'Manage greetings and automatic replies',
  'desktop.settings.section.brief.description':
    'Shared background of this business: scope, quoting, how deals and handoffs to a person happen, service areas and trade terms. Every AI tag category reads it when judging; category-specific rules stay in each category.',
  'desktop.settings.section.handoff-rules.description':
    'Preview when AI hands a conversation to a person',
  'desktop.settings.section.notifications.description': 'Preview business alerts for your team',
  'desktop.settings.section.external.description':
    'Manage the WeChat connection and external variables',
  'desktop.settings.wechat.title': 'WeChat work accounts',
  'desktop.settings.handoff.title': 'Handoff notification groups',

  'desktop.settings.preview.notice':
    'These controls are a preview. Changes are not saved and do not affect AI reception.',
  'desktop.settings.preview.memoryOnly': 'Try the controls. Values reset when you leave settings.',
  'desktop.settings.preview.explicit.label': 'Customer requests a person',
  'desktop.settings.preview.explicit.description':
    'Hand off when the customer explicitly requests a person.',
  'desktop.settings.preview.risk.label': 'Hand off high-risk conversations',
  'desktop.settings.preview.risk.description':
    'Let a person handle risk scenarios such as refunds and complaints.',
  'desktop.settings.preview.keywords.label': 'Handoff keywords',
  'desktop.settings.preview.keywords.description': 'Preview keywords that would trigger a handoff.',
  'desktop.settings.preview.handoff.label': 'Handoff alerts',
  'desktop.settings.preview.handoff.description': 'Notify the team when a customer needs a person.',
  'desktop.settings.preview.overdue.label': 'Overdue reception alerts',
  'desktop.settings.preview.overdue.description':
    'Alert the team when a customer has waited too long.',
  'desktop.settings.preview.digest.label': 'Daily business digest',
  'desktop.settings.preview.digest.description': 'Summarize daily reception and business activity.',

  'desktop.settings.copy': 'Copy {label}',
  'desktop.handoff.noMatches': 'No matches',
  'desktop.handoff.clearSearch': 'Clear search',
  'sales.wechatReply.loading': 'Loading the reply settings…',
  'sales.wechatReply.loadError': 'Could not load the reply settings.',

  'desktop.settings.apollo.connectionTitle': 'WeChat connection',
  'desktop.settings.apollo.hint':
    'Changing source identity requires resolving existing accounts and unfinished work. Data is not migrated or deleted automatically. Credentials may be rotated for the same source; blanks preserve saved credentials. A new source requires all four credentials. Only public HTTPS on port 443 is supported; the server validates the address.',
  'desktop.settings.apollo.conflict':
    'The WeChat source save conflicted. Your draft is preserved. The version or source-switch conditions may have changed. Keep any needed content, then reload current settings and blockers; nothing is retried or overwritten automatically.',
  'desktop.settings.apollo.platformHint':
    'The platform manages this connection. No address or credentials are required.',
  'desktop.settings.apollo.base_url': 'Service address (HTTPS origin)',
  'desktop.settings.apollo.merchant_id': 'Merchant ID',
  'desktop.settings.apollo.app_id': 'App ID',
  'desktop.settings.apollo.types': 'API types',
  'desktop.settings.apollo.app_key': 'App Key',
  'desktop.settings.apollo.app_secret': 'App Secret',
  'desktop.settings.apollo.webhook_token': 'Webhook token',
  'desktop.settings.apollo.webhook_aes_key': 'Webhook AES key',
  'desktop.settings.apollo.configured': 'Configured; blank preserves for the same source',
  'desktop.settings.apollo.required': 'Not configured; required for a new source',
  'desktop.settings.apollo.callback': 'Callback address',
  'desktop.settings.apollo.blocked':
    'These existing resources block source changes (credential rotation for the same source remains possible):',
  'desktop.settings.apollo.invalid':
    'Check the source URL, identity fields and credentials. A new source requires all four credentials and no source-switch blockers.',
  'desktop.settings.apollo.issue.baseUrl':
    'Enter an https:// address up to the domain, with no port, path or query.',
  'desktop.settings.apollo.issue.merchant': 'Enter a positive whole number.',
  'desktop.settings.apollo.issue.appId': 'Enter the app ID, up to 256 characters.',
  'desktop.settings.apollo.issue.types': 'Enter 1–10 digits.',
  'desktop.settings.apollo.issue.secretBlank': 'Not only spaces, and up to 4096 characters.',
  'desktop.settings.apollo.issue.secretRequired':
    'The source changed, so enter this credential again.',
  'desktop.settings.apollo.blocker.work_accounts': 'Assigned work accounts',
  'desktop.settings.apollo.blocker.binding': 'Open binding claims',
  'desktop.settings.apollo.blocker.messages': 'Pending or uncertain messages',
  'desktop.settings.apollo.blocker.history_sync': 'Unfinished history sync',
  'desktop.settings.apollo.blocker.history_jobs': 'History import jobs',
  'desktop.settings.apollo.blocker.influencer_imports': 'Unfinished influencer imports',
  'desktop.settings.apollo.blocker.influencer_rows': 'Unfinished influencer rows',
  'desktop.settings.apollo.blocker.activations': 'Unfinished campaign executions',
  'desktop.settings.apollo.blocker.weekly_deliveries': 'Pending weekly deliveries',
  'desktop.settings.apollo.blocker.handoff_groups': 'Unfinished handoff-group creation',
  'desktop.settings.apollo.blocker.reply_queue': 'Reply queue still has work',

  'desktop.settings.external.variablesTitle': 'External variables',
  'desktop.settings.external.hint':
    'Only members with operate permission may view or edit these tenant parameters. Values may be sensitive and are not saved on this device. Keys must be unique and cannot override reserved system variables; the backend validates them.',
  'desktop.settings.external.parameter': 'Parameter',
  'desktop.settings.external.key': 'Name',
  'desktop.settings.external.value': 'Value',
  'desktop.settings.external.description': 'Description',
  'desktop.settings.external.add': 'Add parameter',
  'desktop.settings.external.remove': 'Remove parameter',
  'desktop.settings.external.removeHint':
    'Remove this parameter from the draft? Server settings change only after saving.',
  'desktop.settings.external.reveal': 'Show value',
  'desktop.settings.external.hide': 'Hide value',
  'desktop.settings.external.valueSet':
    'A value is set. It is never shown again; type a new one to replace it.',
  'desktop.settings.external.valueUnset': 'No value is set.',
  'desktop.settings.external.valueCleared': 'The value will be cleared when you save.',
  'desktop.settings.external.clearValue': 'Clear value',
  'desktop.settings.external.keepValue': 'Keep the saved value',
  'desktop.settings.external.invalid':
    'Check key format, duplicate keys, character and byte lengths, and the total size. NUL characters are not allowed. Reserved variables are validated by the backend.',
  'desktop.settings.external.issue.keyFormat':
    'Start with a letter or underscore and use only letters, digits and underscores, up to 128 characters.',
  'desktop.settings.external.issue.keyDuplicate': 'This name is used by another parameter.',
  'desktop.settings.external.issue.valueLength': 'Up to 8192 bytes, with no null characters.',
  'desktop.settings.external.issue.descriptionLength':
    'Up to 500 characters, with no null characters.',
  'desktop.settings.external.issue.tooLarge':
    'All parameters together exceed 64 KB or 100 entries. Remove some.',

  'desktop.settings.reception.title': 'New-friend reception',
  'desktop.settings.reception.hint':
    'Send up to 10 ordered greetings after a friend request is accepted. Text is limited to 1,000 characters, images to 10 MiB and files to 20 MiB. Selecting an attachment uploads it; saving applies the greeting without sending it immediately.',
  'desktop.settings.reception.policyHint':
    'Choose how a new friend is greeted once their request is accepted. Saving applies the setting without sending anything now.',
  'desktop.settings.reception.enabled': 'Greet new friends',
  'desktop.settings.reception.greetingEnabled': 'Greet new friends automatically',
  'desktop.settings.reception.fixedHint':
    'Send up to 10 items in order. Limits are 1,000 characters per text, 10 MiB per image, and 20 MiB per file.',
  'desktop.settings.reception.mode': 'Greeting',
  'desktop.settings.reception.mode.fixed': 'Fixed greeting',
  'desktop.settings.reception.mode.ai': 'AI-written greeting',
  'desktop.settings.reception.instructions': 'Instructions for the AI greeting',
  'desktop.settings.reception.instructionsHint':
    "Up to 1,000 characters. For example, ask what they'd like to learn about.",
  'desktop.settings.reception.deferredDraft':
    'Saved. Changes that the current mode hides were kept as an unsaved draft.',
  'desktop.settings.reception.replyOff': 'Greet even while AI replies are off',
  'desktop.settings.reception.legacyHint':
    'This workspace still uses the earlier rule: the fixed greeting is sent whenever AI replies are off, also when AI was paused or the customer turned it off.',
  'desktop.settings.reception.legacyOffHint':
    'Saving ends the earlier rule: no greeting is sent while AI replies are off.',
  'desktop.settings.reception.legacyAllowHint':
    'Saving ends the earlier rule: the greeting is still sent while AI replies are off.',
  'desktop.settings.reception.item.text': 'Text greeting',
  'desktop.settings.reception.item.image': 'Image greeting',
  'desktop.settings.reception.item.file': 'File greeting',
  'desktop.settings.reception.addText': 'Add text',
  'desktop.settings.reception.upload': 'Upload image or file',
  'desktop.settings.reception.up': 'Move item {position} up',
  'desktop.settings.reception.down': 'Move item {position} down',
  'desktop.settings.reception.remove': 'Remove item {position}',
  'desktop.settings.reception.removeHint':
    'Remove this item from the draft? Server settings change only after saving.',
  'desktop.settings.reception.preferences': 'AI reception preferences',
  'desktop.settings.reception.aggregation': 'Message aggregation in seconds (0–300)',
  'desktop.settings.reception.preferencesOnly':
    'Aggregation applies to new batches after saving; 0 follows the system setting, and the system maximum wait still applies.',
  'desktop.settings.reception.invalid':
    'Check greeting content and count, attachment ownership, file names and aggregation seconds. At least one valid item is required when greetings are enabled.',
  'desktop.settings.reception.uploading': 'Uploading…',
  'desktop.settings.reception.fileError':
    'The file could not be uploaded. Check its type and size, then try again.',
  'desktop.settings.reception.openFile': 'Download {name}',
  'desktop.settings.reception.issue.instructions': 'Use 1,000 characters or fewer.',
  'desktop.settings.reception.issue.text': 'Each text is 1–1000 characters and not only spaces.',
  'desktop.settings.reception.issue.attachment':
    'This attachment is not from this tenant or its type is not supported. Remove it and upload again.',
  'desktop.settings.reception.issue.fileTitle':
    'The file name must end with a supported file extension.',
  'desktop.settings.reception.issue.needsItem': 'Add at least one item to turn the greeting on.',
  'desktop.settings.greeting.permission': 'You don’t have permission to edit greeting settings.',

  'desktop.settings.brief.title': 'Merchant brief',
  'desktop.settings.brief.hint':
    'Fill in what applies under the six headings; no heading is required. Later judgments read a saved version; whether to judge existing results again is asked when you save.',
  'desktop.settings.brief.label': 'Brief',
  'desktop.settings.brief.count': '{count} / {max} characters',
  'desktop.settings.brief.countMaxOne': '{count} / {max} character',
  'desktop.settings.brief.pending': 'Re-judgment under the new brief is queued for the next scan',
  'desktop.settings.brief.askTitle': 'Judge every AI tag category again under the new brief?',
  'desktop.settings.brief.askHint':
    'All AI tag categories of every customer are judged again in full at the next scan, which costs model calls. With Later, the new brief only applies to judgments from now on; judgments already running finish with the old brief.',
  'desktop.settings.brief.later': 'Later',
  'desktop.settings.brief.revalidate': 'Judge again',
  'desktop.settings.brief.revalidateFailed':
    'Could not queue the re-judgment; the brief may have changed. Reload and try again.',
  'desktop.settings.brief.template':
    '1. What this business does\n\n2. What it sells or buys, and what not\n\n3. How prices are quoted\n\n4. What a deal and a handoff to a person look like\n\n5. Visits, store and shipping rules; service areas\n\n6. Trade terms\n',

  // Texts of the per-account sections and their dialogs.
  'desktop.wechat.disabled': 'Disabled',
  'desktop.wechat.bound': 'Bound',
  'desktop.wechat.information': 'Account information',
  'desktop.wechat.openInformation': 'View account information: {name}',
  'desktop.wechat.unbindHint':
    'Unbind “{name}” from the tenant? Handoff groups become stale. This does not log out WeChat or delete conversations; running tasks may prevent unbinding.',
  'desktop.wechat.binding.title': 'QR binding',
  'desktop.wechat.binding.pending': 'Waiting for scan results',
  'desktop.wechat.binding.completed': 'Binding result received',
  'desktop.wechat.binding.expired': 'Binding claim expired',
  'desktop.wechat.binding.bound': 'Bound',
  'desktop.wechat.binding.already_yours': 'Already belongs to this tenant',
  'desktop.wechat.binding.taken': 'Already claimed; ownership unchanged',
  'desktop.wechat.binding.disabled': 'Account disabled; not re-enabled',
  'desktop.wechat.sync.title': 'Private-source account sync',
  'desktop.wechat.sync.queued': 'Sync queued',
  'desktop.wechat.sync.reading': 'Reading upstream inventory',
  'desktop.wechat.sync.writing': 'Writing sync results',
  'desktop.wechat.sync.succeeded': 'Sync completed',
  'desktop.wechat.sync.partial': 'Sync partially completed; review issues',
  'desktop.wechat.sync.failed': 'Sync failed',
  'desktop.wechat.sync.interrupted': 'Sync interrupted',
  'desktop.wechat.sync.created': 'Created',
  'desktop.wechat.sync.updated': 'Updated',
  'desktop.wechat.sync.skipped': 'Skipped',
  'desktop.wechat.sync.conflicts': 'Conflicts',
  'desktop.wechat.sync.error.configuration_changed':
    'Source configuration changed. Review before continuing.',
  'desktop.wechat.sync.error.incomplete_listing':
    'Upstream inventory is incomplete; this is not a complete sync.',
  'desktop.wechat.sync.error.upstream_failed': 'Upstream read failed.',
  'desktop.wechat.sync.error.interrupted': 'Job interrupted; not restarted automatically.',
  'desktop.wechat.sync.error.sync_failed': 'Sync failed. Review the job and source.',
  'desktop.wechat.sync.issue.deleted': 'Deleted upstream',
  'desktop.wechat.sync.issue.missing_identity': 'Missing identity',
  'desktop.wechat.sync.issue.identity_conflict': 'Identity conflict',
  'desktop.wechat.sync.issue.disabled': 'Account disabled',
  'desktop.wechat.history.title': 'History import',
  'desktop.wechat.history.inserted': 'Inserted',
  'desktop.wechat.history.duplicates': 'Duplicates',
  'desktop.wechat.history.filtered': 'Filtered',
  'desktop.wechat.history.unassigned': 'Unassigned',
  'desktop.wechat.history.range': 'Import range',
  'desktop.wechat.history.messages': 'Processed messages',
  'desktop.wechat.history.action.start': 'Start history import',
  'desktop.wechat.history.action.resume': 'Resume history import',
  'desktop.wechat.history.action.confirm': 'Confirm history job',
  'desktop.wechat.history.action.refresh': 'Import history again',
  'desktop.wechat.history.state.not_started': 'Not started',
  'desktop.wechat.history.state.preparing': 'Preparing; confirmation may be required',
  'desktop.wechat.history.state.starting': 'Starting',
  'desktop.wechat.history.state.startup_blocked': 'Startup blocked',
  'desktop.wechat.history.state.retrying': 'Background job retrying',
  'desktop.wechat.history.state.discovering': 'Discovering history tasks',
  'desktop.wechat.history.state.syncing': 'Importing',
  'desktop.wechat.history.state.waiting': 'Waiting for upstream rate limit',
  'desktop.wechat.history.state.failed': 'History import failed',
  'desktop.wechat.history.state.completed': 'History import completed',
  'desktop.wechat.history.state.legacy_completed': 'Previous history job completed',
  'desktop.wechat.history.state.external': 'External job state',
  'desktop.wechat.history.state.unknown': 'Job state is unrecognized; read again',
  'desktop.wechat.history.backfill.title': 'History backfill progress',
  'desktop.wechat.history.backfill.involved': 'Conversations in scope',
  'desktop.wechat.history.backfill.pending': 'Conversations pending',
  'desktop.wechat.history.backfill.queued': 'Candidates submitted',
  'desktop.wechat.history.backfill.skipped': 'Conversations skipped',
  'desktop.wechat.history.backfill.reason.no_visible_history':
    'This import had no visible chat content',
  'desktop.wechat.history.backfill.reason.binding_changed':
    'Work account binding changed or is inactive',
  'desktop.wechat.history.backfill.reason.ineligible_or_unspoken':
    'Conversation is ineligible or the customer has not sent a qualifying message',
  'desktop.wechat.history.backfill.reason.unknown': 'Unknown skip reason',
  'desktop.handoff.removeHint':
    'Stop sending handoff notifications to “{name}”? It will not disband the WeChat group or remove members.',
  'desktop.handoff.summaryMembersOne': '{members} member · {mentions} mentioned',
  'desktop.handoff.friendHint':
    'Friends come from this account’s WeChat roster. Choose up to 40; selections persist across pages. Creation needs at least two friends, invitations at least one.',
  'desktop.handoff.issue.createName': 'Up to 48 characters, with no control characters.',
  'desktop.handoff.issue.editName':
    'Enter a group name of up to 64 characters, with no control characters.',
  'desktop.handoff.issue.announcement': 'Up to 2000 characters, with no null characters.',
  'desktop.handoff.issue.friendsCreate': 'Choose 2–40 friends to create a group.',
  'desktop.handoff.issue.friendsInvite': 'Choose 1–40 friends to invite.',
  'desktop.handoff.status.creating': 'Waiting for WeChat group confirmation',
  'desktop.handoff.status.active': 'Active handoff target',
  'desktop.handoff.status.stale': 'Group stale',
  'desktop.handoff.stale.deleted': 'The WeChat group was disbanded.',
  'desktop.handoff.stale.account_left': 'The work account has left the group.',
  'desktop.handoff.stale.not_found': 'Upstream group not found.',
  'desktop.handoff.stale.account_unbound': 'The work account was unbound.',
  'desktop.settings.handoffReminder.title': 'Handoff reminders',
  'desktop.settings.handoffReminder.description':
    "When nobody picks up a handoff, remind the work account's notification groups at this pace; a person messaging the customer, switching back to AI or marking it handled stops it. Off by default.",
  'desktop.invite.target': 'Target group',
  'desktop.invite.clearConfirm':
    'Clear "{name}"? AI group invites will turn off for this work account until you choose another group.',
  'desktop.settings.greeting.once':
    'This applies to the greeting only. Later messages follow the AI reply settings.',
  'desktop.settings.greeting.allow': 'Send when AI replies are off',
  'desktop.settings.greeting.deny': 'Skip when AI replies are off',
  'desktop.settings.greeting.inheritLegacy':
    'Keep legacy behavior (send fixed greetings when AI replies are off)',
  'desktop.settings.greeting.inheritAllow':
    'Follow business setting (send when AI replies are off)',
  'desktop.settings.greeting.inheritDeny': 'Follow business setting (skip when AI replies are off)',
  'orgGroups.manageOrg': 'Manage account access',
} as const satisfies Dictionary;
