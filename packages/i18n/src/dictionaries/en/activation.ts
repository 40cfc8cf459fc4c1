import type { Dictionary } from '../../create-translator';

// Activation texts: the campaign list, the creation dialog and the campaign page with its end time.
export const activationEn = {
  'desktop.activation.listHint': 'Create campaigns and organize their content and artwork.',
  'desktop.activation.newestFirst': 'All campaigns · Newest first',
  'desktop.activation.imageCount': '{count} campaign images',
  'desktop.activation.imageCountOne': '{count} campaign image',
  'desktop.activation.imageNumber': 'Image {count}',
  'desktop.activation.viewDetails': 'View details',
  'desktop.activation.empty': 'No campaigns yet',
  'desktop.activation.emptyHint': 'Choose Create campaign to add your first campaign.',
  'desktop.activation.emptyReadOnly': 'Created campaigns will appear here.',
  'desktop.activation.createdAt': 'Created {date}',
  'desktop.activation.createHint':
    'Complete all text fields; promotional images are optional. The activity details open after creation.',
  'desktop.activation.addImage': 'Add image',
  'desktop.activation.tab.materials': 'Campaign info',
  'desktop.activation.tab.send': 'Send campaign',
  'desktop.activation.tab.statistics': 'Campaign results',
  'desktop.activation.previous': 'Previous',
  'desktop.activation.next': 'Next',
  'desktop.activation.removeImage': 'Remove image {count}',
  'desktop.campaign.title': 'Campaign activation',
  'desktop.campaign.new': 'Create campaign',
  'desktop.campaign.titleField': 'Campaign title',
  'desktop.campaign.promotional_copy': 'Promotional copy',
  'desktop.campaign.introduction': 'Introduction',
  'desktop.campaign.notes': 'Notes',
  'desktop.campaign.invalidText':
    'Enter valid content: title up to 120 characters, other fields up to 5,000 each.',
  'desktop.campaign.images': 'Campaign artwork',
  'desktop.campaign.noImages': 'This campaign has no artwork.',
  'desktop.campaign.imageHint':
    'Optional: upload up to 3 images in order, up to 10 MiB each; without images only the text is sent. Uploading does not create a campaign or send messages.',
  'desktop.campaign.invalidImages': 'Invalid image count, format, size or filename.',
  'desktop.campaign.moveUp': 'Move earlier',
  'desktop.campaign.save': 'Create campaign',
  'desktop.campaign.createUnknown':
    'The save outcome is unknown. Creation is blocked until you check the list for duplicates.',
  'desktop.campaign.view': 'View campaign',
  'desktop.campaign.back': 'Back to list',
  'desktop.campaign.endTime.field': 'End time',
  'desktop.campaign.endTime.hint':
    'Optional. Sending stops automatically at this time and AI replies will know the campaign has ended. Leave it empty to keep the campaign running; you can end it at any time.',
  'desktop.campaign.endTime.day': 'End date',
  'desktop.campaign.endTime.time': 'End time of day',
  'desktop.campaign.endTime.incomplete': 'Fill in both the date and the time, or leave both empty.',
  'desktop.campaign.endTime.invalid': 'The date or time is not valid. Enter it again.',
  'desktop.campaign.endTime.notFuture': 'The end time must be later than now.',
  'desktop.campaign.endTime.edit': 'Change end time',
  'desktop.campaign.endTime.clear': 'Clear end time',
  'desktop.campaign.endTime.clearConfirmBody':
    'Once cleared, the campaign has no end time; an ended campaign reopens.',
  'desktop.campaign.endTime.save': 'Save',
  'desktop.campaign.endTime.conflict':
    'Someone else just changed the end time. Refresh and try again.',
  'desktop.campaign.state.activeUntil': 'Running · ends {time}',
  'desktop.campaign.state.active': 'Running',
  'desktop.campaign.state.ended': 'Ended · {time}',
  'desktop.campaign.end.action': 'End campaign',
  'desktop.campaign.end.confirmBody':
    'It will not be sent to any more customers. You can reopen it by changing the end time.',
  'desktop.campaign.end.alreadyEnded': 'The campaign has already ended.',
} as const satisfies Dictionary;
