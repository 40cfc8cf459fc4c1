import type { Dictionary } from '../../create-translator';

// Message-quota usage and team account assignments.
export const analyticsEn = {
  'desktop.quota.title': 'Message quota',
  'desktop.quota.scope': 'Metering scope: WeChat work accounts',
  'desktop.quota.month': 'Billing month (blank for the tenant’s current month)',
  'desktop.quota.partial': 'Partial billing period',
  'desktop.quota.complete': 'Complete billing period',
  'desktop.quota.total': 'Metered usage / total account quota',
  'desktop.quota.coverageHint':
    'Usage for unmetered accounts is unknown. The usage total includes metered accounts only; quota includes all accounts. Figures are current as of the displayed time.',
  'desktop.quota.account': 'Service account',
  'desktop.quota.usage': 'Metered usage',
  'desktop.quota.limit': 'Monthly quota',
  'desktop.quota.unmetered': 'Not metered (usage unknown)',
  'desktop.quota.status.active': 'Active',
  'desktop.quota.status.retired': 'Retired',
  'desktop.quota.status.suspended': 'Suspended',
  'desktop.assignments.denied': 'Member assignment permission is required.',
  'desktop.assignments.owner': 'Owner',
  'desktop.assignments.none': 'Unassigned',
  'desktop.assignments.memberMissing': 'Member currently unavailable',
  'desktop.assignments.invalidOwner': 'Select a current active member or unassign the account.',
  'desktop.assignments.conflict':
    'Account ownership changed. Discard the draft explicitly and reread.',
  'desktop.assignments.hint':
    'Changes the owner of an existing tenant account and personal team statistics scope. It does not bind, move or log out WeChat.',
  'desktop.assignments.saveHint':
    'Change this account’s owner and personal team visibility. The server compares the previous owner and rejects a conflicting change.',
} as const satisfies Dictionary;
