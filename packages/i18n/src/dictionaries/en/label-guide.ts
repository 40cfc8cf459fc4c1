import type { Dictionary } from '../../create-translator';

// Customer-label texts of the label guide: how to design tag categories and put them to use.
export const labelGuideEn = {
  'desktop.labels.guide.back': 'Back to tags',
  'desktop.labels.guide.eyebrow': 'Tag guide',
  'desktop.labels.guide.create': 'Create a tag category',
  'desktop.labels.guide.hero.badge': 'Customer tags',
  'desktop.labels.guide.hero.title': 'Design tags your whole team can act on',
  'desktop.labels.guide.hero.description':
    'Tag categories turn what customers say in chat into a shared picture: who is ready, what holds them back and what to do next.',
  'desktop.labels.guide.hero.priority.title': 'See who needs attention first',
  'desktop.labels.guide.hero.priority.description':
    'Put purchase intent beside purchase timing to find the customers worth contacting today.',
  'desktop.labels.guide.hero.action.title': 'Prepare the next conversation',
  'desktop.labels.guide.hero.action.description':
    'Key considerations and current concerns tell you what to bring up and what to answer.',
  'desktop.labels.guide.hero.team.title': 'One method for everyone who sells',
  'desktop.labels.guide.hero.team.description':
    'The same categories and rules mean every colleague reads a customer the same way.',
  'desktop.labels.guide.core.title': 'Five core categories',
  'desktop.labels.guide.core.description':
    'Most teams start with these five. Each answers one question about the customer.',
  'desktop.labels.guide.core.optionsLabel': 'Options',
  'desktop.labels.guide.core.tipLabel': 'Tip:',
  'desktop.labels.guide.core.intent.name': 'Purchase intent',
  'desktop.labels.guide.core.intent.question': 'How ready is the customer to buy?',
  'desktop.labels.guide.core.intent.tip':
    'Judge from what the customer said, not from how often they reply.',
  'desktop.labels.guide.core.stage.name': 'Opportunity stage',
  'desktop.labels.guide.core.stage.question': 'Where does this opportunity stand?',
  'desktop.labels.guide.core.stage.tip':
    'Keep one stage at a time, and move it only on a clear step forward or back.',
  'desktop.labels.guide.core.focus.name': 'Key considerations',
  'desktop.labels.guide.core.focus.question': 'What matters most to the customer when choosing?',
  'desktop.labels.guide.core.focus.tip':
    'Several can apply; pick those the customer raised themselves.',
  'desktop.labels.guide.core.blockers.name': 'Current purchase concerns',
  'desktop.labels.guide.core.blockers.question': 'What keeps the customer from buying now?',
  'desktop.labels.guide.core.blockers.tip':
    'A concern that has been answered should no longer hold.',
  'desktop.labels.guide.core.timing.name': 'Purchase timing',
  'desktop.labels.guide.core.timing.question': 'When does the customer expect to buy?',
  'desktop.labels.guide.core.timing.tip':
    'Count from the customer’s own words; a need without a date stays undecided.',
  'desktop.labels.guide.options.information': 'Only gathering information',
  'desktop.labels.guide.options.considering': 'Considering',
  'desktop.labels.guide.options.willing': 'Clear intent to buy',
  'desktop.labels.guide.options.noPlan': 'No current plan',
  'desktop.labels.guide.options.initialContact': 'Initial contact',
  'desktop.labels.guide.options.discovery': 'Understanding needs',
  'desktop.labels.guide.options.recommendation': 'Options presented',
  'desktop.labels.guide.options.quote': 'Quoted',
  'desktop.labels.guide.options.decision': 'Awaiting decision',
  'desktop.labels.guide.options.won': 'Won',
  'desktop.labels.guide.options.lost': 'Lost',
  'desktop.labels.guide.options.value': 'Price and value',
  'desktop.labels.guide.options.quality': 'Quality',
  'desktop.labels.guide.options.fit': 'Fit for their needs',
  'desktop.labels.guide.options.delivery': 'Delivery',
  'desktop.labels.guide.options.service': 'Service',
  'desktop.labels.guide.options.brand': 'Brand',
  'desktop.labels.guide.options.ease': 'Ease of use',
  'desktop.labels.guide.options.priceConcern': 'Finds it pricey',
  'desktop.labels.guide.options.qualityConcern': 'Doubts the quality',
  'desktop.labels.guide.options.fitConcern': 'Unsure it fits',
  'desktop.labels.guide.options.trustConcern': 'Does not trust us yet',
  'desktop.labels.guide.options.deliveryConcern': 'Worried about delivery',
  'desktop.labels.guide.options.approvalConcern': 'Needs someone else’s agreement',
  'desktop.labels.guide.options.comparison': 'Comparing alternatives',
  'desktop.labels.guide.options.withinWeek': 'Within 7 days',
  'desktop.labels.guide.options.withinMonth': 'In 8 to 30 days',
  'desktop.labels.guide.options.withinQuarter': 'In 31 to 90 days',
  'desktop.labels.guide.options.later': 'Beyond 90 days',
  'desktop.labels.guide.options.undecided': 'Time not decided',
  'desktop.labels.guide.unknown.title': 'Leave it undetermined when you cannot tell',
  'desktop.labels.guide.unknown.description':
    'When the chat does not say enough, leave the result undetermined rather than forcing a classification. A wrong tag misleads more than a missing one.',
  'desktop.labels.guide.case.title': 'From one message to a next step',
  'desktop.labels.guide.case.description':
    'A single customer message can fill several categories at once and tell you what to prepare.',
  'desktop.labels.guide.case.caption': 'A customer writes',
  'desktop.labels.guide.case.quote':
    '“We like the sample, but my manager has to sign off, and we would need it before the end of the month. Is there anything below 3,000?”',
  'desktop.labels.guide.case.intent.name': 'Purchase intent',
  'desktop.labels.guide.case.intent.value': 'Considering',
  'desktop.labels.guide.case.timing.name': 'Purchase timing',
  'desktop.labels.guide.case.timing.value': 'In 8 to 30 days',
  'desktop.labels.guide.case.blockers.name': 'Current purchase concerns',
  'desktop.labels.guide.case.blockers.value': 'Finds it pricey; needs someone else’s agreement',
  'desktop.labels.guide.case.budget.name': 'Budget',
  'desktop.labels.guide.case.budget.value': 'Below 3,000',
  'desktop.labels.guide.case.action.title': 'What to prepare',
  'desktop.labels.guide.case.action.proof':
    'Material the manager can read on their own: results, references, terms.',
  'desktop.labels.guide.case.action.decision':
    'An option within the budget, with what it leaves out.',
  'desktop.labels.guide.case.action.date':
    'A delivery date that meets the end of the month, and the last day to order for it.',
  'desktop.labels.guide.case.caution':
    'Read only what the message says. “My manager has to sign off” does not mean the customer is unwilling.',
  'desktop.labels.guide.steps.title': 'Build your first category',
  'desktop.labels.guide.steps.description':
    'Choose how results are set, then follow five steps from draft to use.',
  'desktop.labels.guide.steps.manual':
    'Members set each customer’s result by hand. Good for facts the chat does not show.',
  'desktop.labels.guide.steps.ai':
    'AI judges each customer from the chat, under your instructions and option rules, on a schedule.',
  'desktop.labels.guide.steps.step': 'Step {number}',
  'desktop.labels.guide.steps.create.title': 'Set the basics',
  'desktop.labels.guide.steps.create.description':
    'Give the category a name, choose manual or AI, and single or multiple choice.',
  'desktop.labels.guide.steps.options.title': 'Write the rules',
  'desktop.labels.guide.steps.options.description':
    'Write the overall instructions and a rule for each option that says what evidence qualifies.',
  'desktop.labels.guide.steps.save.title': 'Save a draft',
  'desktop.labels.guide.steps.save.description':
    'A draft changes nothing for customers until it is enabled.',
  'desktop.labels.guide.steps.trial.title': 'Test it',
  'desktop.labels.guide.steps.trial.description':
    'Try the draft on 1 to 50 customers and compare the results with what you expect.',
  'desktop.labels.guide.steps.enable.title': 'Enable it',
  'desktop.labels.guide.steps.enable.description':
    'Review the results and confirm; AI then judges every customer.',
  'desktop.labels.guide.steps.fixedTitle': 'Fixed after the first save',
  'desktop.labels.guide.availability.title': 'What works today',
  'desktop.labels.guide.availability.description':
    'Manual and AI categories, trials and version history work now. AI judging needs AI tagging to be on for your workspace.',
  'desktop.labels.guide.rules.title': 'Write rules the AI can follow',
  'desktop.labels.guide.rules.description':
    'Say what counts and what does not, in the customer’s own terms.',
  'desktop.labels.guide.rules.instructions':
    'Judge the concerns the customer holds now, from their own messages. Count a concern only when the customer states it or clearly implies it. Drop a concern once the customer says it has been resolved.',
  'desktop.labels.guide.rules.option': 'Option: Finds it pricey',
  'desktop.labels.guide.rules.matchLabel': 'Counts when',
  'desktop.labels.guide.rules.match':
    'The customer says the price is too high, asks for a lower price, or compares our price with a cheaper one.',
  'desktop.labels.guide.rules.excludeLabel': 'Does not count when',
  'desktop.labels.guide.rules.exclude':
    'The customer only asks what it costs, or asks about payment terms without objecting to the price.',
  'desktop.labels.guide.rules.review':
    'Before enabling, test the boundary cases: a customer who asks the price, one who haggles, and one who has accepted it.',
  'desktop.labels.guide.groups.title': 'Combine tags into customer groups',
  'desktop.labels.guide.groups.description':
    'Saved customer lists combine options from several categories, so each group has a purpose.',
  'desktop.labels.guide.groups.priority.name': 'Ready to close',
  'desktop.labels.guide.groups.priority.conditions':
    'Purchase intent: clear intent to buy; purchase timing: within 7 days',
  'desktop.labels.guide.groups.priority.action': 'Contact today and confirm the order.',
  'desktop.labels.guide.groups.trust.name': 'Needs reassurance',
  'desktop.labels.guide.groups.trust.conditions':
    'Purchase intent: considering; concerns: does not trust us yet or doubts the quality',
  'desktop.labels.guide.groups.trust.action': 'Share references, reviews and guarantees.',
  'desktop.labels.guide.groups.pending.name': 'Waiting on others',
  'desktop.labels.guide.groups.pending.conditions':
    'Opportunity stage: awaiting decision; concerns: needs someone else’s agreement',
  'desktop.labels.guide.groups.pending.action':
    'Offer material the decision maker can read, and agree a date to follow up.',
  'desktop.labels.guide.groups.demo': 'The demo workspace holds saved lists like these to try.',
  'desktop.labels.guide.groups.open': 'Open customer lists',
  'desktop.labels.guide.extend.title': 'Add categories when you need them',
  'desktop.labels.guide.extend.description': 'Add a category only when someone will act on it.',
  'desktop.labels.guide.extend.price.name': 'Price sensitivity',
  'desktop.labels.guide.extend.price.description':
    'How strongly price decides, for choosing which offer to show.',
  'desktop.labels.guide.extend.decision.name': 'Decision role',
  'desktop.labels.guide.extend.decision.description':
    'Whether the contact decides, influences or only gathers information.',
  'desktop.labels.guide.extend.communication.name': 'Communication preference',
  'desktop.labels.guide.extend.communication.description':
    'Short messages or detail, text or calls, for how to write to them.',
  'desktop.labels.guide.extend.category.name': 'Product interest',
  'desktop.labels.guide.extend.category.description':
    'Which product lines the customer asks about.',
  'desktop.labels.guide.data.title': 'What tags are not for',
  'desktop.labels.guide.data.description':
    'Purchases, activity and customer value come from business records, not from tags. Tags hold what only the conversation can tell.',
  'desktop.labels.guide.practice.title': 'Good habits',
  'desktop.labels.guide.practice.description': 'A few habits keep tags trustworthy over time.',
  'desktop.labels.guide.practice.facts.title': 'Tag facts, not guesses',
  'desktop.labels.guide.practice.facts.description':
    'Base every result on what the customer said, and keep the evidence.',
  'desktop.labels.guide.practice.separate.title': 'One question per category',
  'desktop.labels.guide.practice.separate.description':
    'Do not mix intent and timing in one category; split them so each can change on its own.',
  'desktop.labels.guide.practice.refresh.title': 'Keep results current',
  'desktop.labels.guide.practice.refresh.description':
    'Choose a scan schedule that matches how fast your customers move.',
  'desktop.labels.guide.practice.versions.title': 'Change rules through versions',
  'desktop.labels.guide.practice.versions.description':
    'Edit a draft, test it, then publish; earlier versions stay on record.',
  'desktop.labels.guide.footer.title': 'Ready to start?',
  'desktop.labels.guide.footer.description':
    'Create your first category now; a draft changes nothing until you enable it.',
  'desktop.labels.guide.footer.readOnly':
    'You can read the whole guide. Configuring tags needs the operation permission.',
} as const satisfies Dictionary;
