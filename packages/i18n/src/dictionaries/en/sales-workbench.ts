import type { Dictionary } from '../../create-translator';

// Sales workbench texts: conversation stage, launch shortcuts, quick filters, plan views and new-friend figures.
export const salesWorkbenchEn = {
  'desktop.workbench.labels.stageBadge': 'Conversation stage',
  'desktop.workbench.labels.stageTitle': 'Conversation stage',
  'desktop.workbench.labels.stageChoose': 'Choose the stage label',
  'desktop.workbench.labels.stageUseTemplate': 'Use the template label',
  'desktop.workbench.labels.stageCustom': 'Using your chosen label “{name}”.',
  'desktop.workbench.labels.stageTemplate': 'Using the template label “{name}”.',
  'desktop.workbench.labels.stageUnusable':
    'The chosen label is paused or deleted, so chats show no stage. Choose again or use the template label.',
  'desktop.workbench.labels.stageNone':
    'Not set: there is no active template stage label, so chats show no stage.',
  'desktop.workbench.labels.stageNoCandidates':
    'Only active single-choice labels can be the conversation stage.',
  'desktop.workbench.labels.stageConflict':
    'Someone else changed the conversation stage. It was read again; check it before choosing.',
  'desktop.workbench.labels.stageSaveFailed': 'The conversation stage was not saved. Try again.',
  'desktop.workbench.labels.stageFailed': 'The conversation stage could not be read.',
  'desktop.workbench.labels.stageRetry': 'Read the conversation stage again',
  'desktop.workbench.launch.actions': 'Launch from this list',
  'desktop.workbench.launch.activation': 'Launch an activation',
  'desktop.workbench.launch.campaign': 'Send a campaign',
  'desktop.workbench.launch.unsupported':
    "This group can't be launched directly. Save it as a list, then launch.",
  'desktop.workbench.launch.saveAsList': 'Save as list',
  'desktop.workbench.launch.pickCampaign': 'Choose a campaign',
  'desktop.workbench.launch.campaignList': "Campaigns that haven't ended",
  'desktop.workbench.launch.noCampaign': 'No campaign can be sent. Create a campaign first.',
  'desktop.workbench.launch.createCampaign': 'Create campaign',
  'desktop.workbench.launch.moreCampaigns': 'More campaigns',
  'desktop.workbench.launch.cancel': 'Cancel',
  'desktop.workbench.launch.continue': 'Open send page',
  'desktop.workbench.chat.stageLabel': 'Stage: ',
  'desktop.workbench.chat.quickFilters': 'Quick filters',
  'desktop.workbench.chat.filterCount': '{name}, {count} conversations',
  'desktop.workbench.chat.filterCountOne': '{name}, {count} conversation',
  'desktop.workbench.chat.countsUnavailable':
    'Counts are unavailable for now. The conversation list is unaffected and retries automatically.',
  'desktop.workbench.chat.stageUnavailable':
    'Stages are unavailable for now. The conversation list is unaffected and retries automatically.',
  'desktop.workbench.chat.filter.awaiting_reply': 'Awaiting our reply',
  'desktop.workbench.chat.filter.contact_due': 'To contact',
  'desktop.workbench.plans.view': 'View by time',
  'desktop.workbench.plans.overdue': 'Past due',
  'desktop.workbench.plans.account': 'Work account: {name}',
  'desktop.workbench.plans.accountUnavailable': 'Work account unavailable',
  'desktop.workbench.plans.openConversation': 'Open conversation',
  'desktop.workbench.plans.view.all': 'All plans',
  'desktop.workbench.plans.view.today': 'Today',
  'desktop.workbench.plans.view.overdue': 'Overdue',
  'desktop.workbench.dashboard.newFriends': 'New-friend counts',
  'desktop.workbench.dashboard.added.week': 'New friends this week',
  'desktop.workbench.dashboard.added.range': 'New friends',
  'desktop.workbench.dashboard.spoken': 'Of these, have spoken',
  'desktop.workbench.dashboard.waiting': 'Of these, awaiting reply ≥ {hours} h',
  'desktop.workbench.dashboard.range.label': 'Friend added',
  'desktop.workbench.dashboard.range.start': 'Friend added from',
  'desktop.workbench.dashboard.range.end': 'Friend added until',
  'desktop.workbench.dashboard.range.separator': 'to',
  'desktop.workbench.dashboard.failed': 'Could not load',
  'desktop.workbench.dashboard.retry': 'Retry',
  'desktop.workbench.dashboard.retryCard': 'Retry {name}',
  'desktop.workbench.labels.stageHint':
    "The live chat list and each chat's Labels section show how far the customer has come with this label. Without a choice, the preset template label is used.",
  'desktop.workbench.launch.pickCampaignHint':
    "Only campaigns that haven't ended are listed. The campaign's send page opens with this list; you still preview the count and confirm before launching.",
  'desktop.workbench.dashboard.scopeNote':
    'The Last message filter only affects the label distribution cards; the friend-added dates only affect the three new-friend cards.',
  'desktop.workbench.dashboard.unknownNote':
    'Counts customers whose confirmed friend time falls in the chosen Beijing-time dates; customers without a confirmed friend time are not counted. Spoken and awaiting reply reflect the current state.',
} as const satisfies Dictionary;
