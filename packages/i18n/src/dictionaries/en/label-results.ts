import type { Dictionary } from '../../create-translator';

// Label results texts: the result editor and its hand-back, provenance marks, the evidence sheet
// and judgment detail, the label detail page with its customers and rules tabs, the saved notice.
export const labelResultsEn = {
  'desktop.labels.results.manualHint': 'Assign the current published options to this customer.',
  'desktop.labels.results.save': 'Save',
  'desktop.labels.results.discard': 'Discard unsaved label changes',
  'desktop.labels.results.stale':
    'Needs updating: the saved result no longer matches the current configuration. Select again.',
  'desktop.labels.results.notWritable':
    'This label cannot be edited now. Refresh its configuration.',
  'desktop.labels.results.conflict':
    'The result or configuration changed. Your draft is retained; check the result before editing again.',
  'desktop.labels.results.uncertain':
    'The save outcome is not confirmed. Check the result; this request will not be replayed automatically.',
  'desktop.labels.results.notConfirmed':
    'The latest result was read, but this submission cannot be confirmed. Edit again to use the latest version.',
  'desktop.labels.results.reedit': 'Edit from the latest result',
  'desktop.labels.results.clear': 'Clear customer label',
  'desktop.labels.results.clearHint':
    'Clear all options for this customer and retain the operation receipt.',
  'desktop.labels.ai.oldRevision': 'Earlier version',
  'desktop.labels.ai.pendingRevision': 'New rules await confirmation',
  'desktop.labels.ai.newEvidence': 'Evidence for this update',
  'desktop.labels.ai.previousEvidence': 'Evidence carried over from an earlier result',
  'desktop.labels.ai.corrected': 'Corrected by a person',
  'desktop.labels.ai.correctedStale': 'Correction no longer valid',
  'desktop.labels.ai.release': 'Hand back to AI',
  'desktop.labels.ai.releaseHint':
    'The correction mark is removed; the current value keeps counting until AI judges again.',
  'desktop.labels.ai.releaseError': 'Could not hand back. Refresh and try again.',
  'desktop.labels.ai.evaluation.keep': 'Kept the previous value',
  'desktop.labels.ai.evaluation.replace': 'Updated in this evaluation',
  'desktop.labels.ai.evaluation.remove': 'Removed in this evaluation',
  'desktop.labels.ai.evaluation.uncertain': 'Unconfirmed; previous result retained',
  'desktop.labels.ai.evaluation.partial': 'Partially confirmed',
  'labels.evaluation.retainedRules': 'Some options retain results from earlier rules',
  'desktop.labels.conversationEvidence': 'Conversation evidence',
  'desktop.labels.noEvidence': 'No conversation evidence available.',
  'desktop.labels.evidenceUnavailable':
    'This evidence is no longer available (the message or its work account changed), so its text is not shown.',
  'desktop.labels.speaker.customer': 'Customer',
  'desktop.labels.speaker.sales': 'Us',
  'desktop.labels.contextLine': 'Context',
  'desktop.labels.directLine': 'Direct evidence',
  'desktop.labels.noDirectOptionEvidence': 'No direct evidence saved for this option',
  'desktop.labels.categoryEvidence': 'Category or historical evidence',
  'desktop.lists.customer.evidenceUnavailable':
    'The original message was deleted or is no longer accessible.',
  'desktop.lists.customer.staleEvidence': 'This evidence is stale; historical context only',
  'desktop.labels.saved': 'Tag category saved.',
  'desktop.labels.continueTrial': 'Continue testing',
  'desktop.labels.tabs.customers': 'Customers',
  'desktop.labels.tabs.rules': 'Options & rules',
  'desktop.labels.rules.empty': 'No options configured yet.',
  'desktop.labels.rules.draftOnly': 'Not enabled yet; showing the draft.',
  'desktop.labels.rules.noInstructions': 'Not provided',
  'desktop.labels.tagging.tenantAiPaused': 'AI is paused for this tenant · AI tagging is on hold',
  'desktop.labels.tagging.paused': 'Paused · results no longer update',
  'desktop.labels.tagging.pending': 'AI judging · {count} customers left',
  'desktop.labels.tagging.pendingOne': 'AI judging · {count} customer left',
  'desktop.labels.tagging.idle': 'Last scan {last} · next scan {next}',
  'desktop.labels.tagging.never': 'Not scanned yet · next scan {next}',
  'desktop.labels.tagging.unknownNext': 'Waiting for the first scan',
  'desktop.labels.customers.coverage': '{percent}% covered',
  'desktop.labels.customers.filter': 'Filter by option',
  'desktop.labels.customers.allAssigned': 'All assigned',
  'desktop.labels.customers.pool': '{count} customers in scope',
  'desktop.labels.customers.poolOne': '{count} customer in scope',
  'desktop.labels.customers.evidence': 'Evidence for {name}',
  'desktop.labels.customers.saveAsList': 'Save as customer list',
  'desktop.labels.customers.source.any': 'Any source',
  'desktop.labels.customers.unpublished': "This label isn't enabled yet",
  'desktop.labels.customers.unpublishedHint':
    "Drafts don't tag customers. Once enabled, tagged customers appear here.",
} satisfies Dictionary;
