// The sub-agents the builder knows by name, by short type.
import type { MessageKey } from '@tovrena/i18n';
import {
  Bot,
  Briefcase,
  ClipboardCheck,
  FileSearch,
  Layers,
  PenLine,
  User,
  type LucideIcon,
} from 'lucide-react';

/**
 * Keys are short types, as shortAgentType returns them: 'acme:fde-evaluator' is looked up as
 * 'fde-evaluator'. Read it through ownEntry, because the record type claims a value for any
 * string.
 */
export const AGENT_KEYS: Readonly<Record<string, MessageKey>> = {
  'fde-scenario-designer': 'web.sales.builder.agents.scenarioDesigner',
  'fde-l1-examiner': 'web.sales.builder.agents.l1Examiner',
  'fde-customer-simulator': 'web.sales.builder.agents.customerSimulator',
  'fde-business-agent': 'web.sales.builder.agents.businessAgent',
  'fde-evaluator': 'web.sales.builder.agents.evaluator',
  'fde-document-auditor': 'web.sales.builder.agents.documentAuditor',
};

/**
 * Holds the same keys as AGENT_KEYS. A type added to just one of the two would show its name with
 * the generic icon, or its icon with a raw type as title.
 */
export const AGENT_ICONS: Readonly<Record<string, LucideIcon>> = {
  'fde-scenario-designer': PenLine,
  'fde-l1-examiner': Layers,
  'fde-customer-simulator': User,
  'fde-business-agent': Briefcase,
  'fde-evaluator': ClipboardCheck,
  'fde-document-auditor': FileSearch,
};

/** An agent the table does not know. */
export const UNKNOWN_AGENT_ICON: LucideIcon = Bot;
