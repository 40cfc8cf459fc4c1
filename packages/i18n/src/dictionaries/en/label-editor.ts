import type { Dictionary } from '../../create-translator';

// Customer-label texts of the label editor: its page, the form, the option sheet, the enlarged
// text editor and the activation dialog.
export const labelEditorEn = {
  'desktop.labels.back': 'Back to tags',
  'desktop.labels.unsaved': 'Not saved',
  'desktop.labels.readOnly':
    'Read-only preview. Editing, testing and enabling require operate permission.',
  'desktop.labels.unconfirmed':
    'The operation is not yet confirmed. Your input is preserved; check again later.',
  'desktop.labels.lastSaved': 'Draft last saved:',
  'desktop.labels.liveHint':
    'The current published configuration is preserved. Save changes as a draft, then test and publish a new version.',
  'desktop.labels.stale':
    'Rules or options changed. The previous test is outdated; test again before enabling.',
  'desktop.labels.steps': 'AI tag setup',
  'desktop.labels.configure': 'Configure rules',
  'desktop.labels.trial': 'Test rules',
  'desktop.labels.dirty': 'Unsaved changes',
  'desktop.labels.savedDraft': 'Configuration saved',
  'desktop.labels.currentVersion': 'No pending changes to enable.',
  'desktop.labels.ready':
    'Testing is complete for this configuration. Review the results before enabling it.',
  'desktop.labels.notReady':
    'A trial is an optional check: run a real judgment on selected customers and review it before enabling.',
  'desktop.labels.saveDraft': 'Save draft',
  'desktop.labels.saveAndTrial': 'Save and test',
  'desktop.labels.viewTrial': 'View test',
  'desktop.labels.startTrial': 'Start test',
  'desktop.labels.enableChanges': 'Publish changes',
  'desktop.labels.enable': 'Enable tag',
  'desktop.labels.saveChanges': 'Save changes',
  'desktop.labels.createSubmit': 'Create tag',
  'desktop.labels.enableTitle': 'Enable “{name}”',
  'desktop.labels.enableHint':
    'Enabling starts judging every customer at once; progress shows in the tag list.',
  'desktop.labels.untriedHint': 'This configuration has not been tested.',
  'desktop.labels.publishResumes':
    'Publishing a new version also re-enables this tag configuration.',
  'desktop.labels.checkAgain': 'Review again',
  'desktop.labels.confirmEnable': 'Confirm enable',
  'desktop.labels.basic': 'Basic settings',
  'desktop.labels.fixedAtCreation':
    'After the first save, the tag name, assignment method and selection mode cannot be changed.',
  'desktop.labels.name': 'Category name',
  'desktop.labels.fixedKind':
    'Name, assignment method and selection mode are fixed after the first save.',
  'desktop.labels.aiHint': 'Configure the overall instructions and a rule for each option.',
  'desktop.labels.manualHint': 'Create and manage options for manual tags.',
  'desktop.labels.selection': 'Selection mode',
  'desktop.labels.selection.singleHint':
    'A customer matches one option at most. For example, a progress category: a customer is at one stage at a time.',
  'desktop.labels.selection.multipleHint':
    'A customer can match several options. For example, a blocker category: a customer may find it pricey and also distrust us.',
  'desktop.labels.requireOptionHint': 'Once the customer speaks, AI always picks one option.',
  'desktop.labels.instructionsPlaceholder':
    'Describe the goal, whether it concerns the current state or historical facts, and shared boundaries.',
  'desktop.labels.characterCount': '{count} / {limit} characters',
  'desktop.labels.characterCountLimitOne': '{count} / {limit} character',
  'desktop.labels.options': 'Tag options',
  'desktop.labels.unnamedOption': 'Unnamed option',
  'desktop.labels.unnamedOptionHint': 'Click to enter an option name.',
  'desktop.labels.missingRule': 'Condition needed',
  'desktop.labels.manualOptionHint': 'Edit the name and adjust the order.',
  'desktop.labels.optionInvalid': 'Check this option',
  'desktop.labels.editOption': 'Edit option {index}: {name}',
  'desktop.labels.viewOption': 'View option {index}: {name}',
  'desktop.labels.addOption': 'Add tag option',
  'desktop.labels.optionEditor': 'Option {index}',
  'desktop.labels.optionDraftHint':
    'Changes stay in this form. Close the option panel, then save the label configuration.',
  'desktop.labels.optionName': 'Option {index} name',
  'desktop.labels.optionRule': 'Option {index} rule',
  'desktop.labels.rulePlaceholder': 'What customer evidence qualifies for this option?',
  'desktop.labels.moveUp': 'Move up',
  'desktop.labels.up': 'Move option {index} up',
  'desktop.labels.moveDown': 'Move down',
  'desktop.labels.down': 'Move option {index} down',
  'desktop.labels.removeOption': 'Remove option',
  'desktop.labels.remove': 'Remove option {index}',
  'desktop.labels.usedOption': 'Options used by existing customers cannot be removed in this demo.',
  'desktop.labels.removeHint':
    'Remove this option from the draft. Published versions retain their original content.',
  'desktop.labels.backToConfig': 'Back to configuration',
  'desktop.labels.editor.expand': 'Expand editor',
  'desktop.labels.editor.expandNamed': 'Expand editor: {name}',
  'desktop.labels.editor.hint':
    'Line numbers, undo/redo and find/replace (⌘/Ctrl+F). Apply to the form, then save on the page.',
  'desktop.labels.editor.cancel': 'Cancel',
  'desktop.labels.editor.apply': 'Apply to form',
  'desktop.labels.editor.discardTitle': 'Discard these edits?',
  'desktop.labels.editor.discardHint':
    "Edits in this window that weren't applied to the form will be lost.",
  'desktop.labels.editor.discard': 'Discard edits',
} as const satisfies Dictionary;
