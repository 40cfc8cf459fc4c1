// The texts the wizard sends on its own account, and the reading of stored transcripts without them.
import { isRecord } from '@shared/bridge';

export type PromptLocale = 'zh-CN' | 'en';

export const BOOTSTRAP_PROMPTS: Record<PromptLocale, string> = {
  'zh-CN': [
    '请开始为这位商家搭建私域销售 AI，并按以下方式开场：',
    '1. 用不超过三句话介绍你是谁、将产出什么、共需几个步骤；',
    '2. 然后只提一个问题，优先使用 AskUserQuestion 工具并给出具体选项，不要一次问多个问题；',
    '3. 第一个问题始终是：商家经营什么业务、主要卖什么。',
    '开场时除任务清单外不要输出长篇文字，也不要列出你将使用的内部工具或文件路径。',
  ].join('\n'),
  en: [
    "Start building this merchant's private-domain sales AI, and open as follows:",
    '1. In at most three sentences, say who you are, what you will produce and in how many steps;',
    '2. then ask exactly one question, preferably with the AskUserQuestion tool and concrete options, never several at once;',
    '3. the first question is always what business the merchant runs and what it mainly sells.',
    'At the opening, write no long prose beyond the task list, and do not list the internal tools or file paths you mean to use.',
  ].join('\n'),
};

export const RESUME_PROMPTS: Record<PromptLocale, string> = { 'zh-CN': '继续', en: 'go on' };

/** Texts earlier versions sent; stored transcripts still hold them, so they stay listed. */
export const RETIRED_PROMPTS = [
  '\n  你好\n',
  '\n  hello\n',
  '请继续上次未完成的私域 AI 搭建工作。先检查已有上下文和文件，不要重复询问或重做已完成内容。',
  'Continue the previous private-domain AI build. Check the existing context and files first; do not repeat completed work or questions.',
] as const;

/**
 * The simulation's own prompts, as its texts read in each language; a scenario's run is the
 * prefix and the scenario's title. Listed here so a stored transcript in either language hides them.
 */
export const SIMULATION_PROMPTS: Record<
  PromptLocale,
  { generate: string; runAll: string; runPrefix: string }
> = {
  'zh-CN': { generate: '生成模拟测试场景', runAll: '全部并行测试', runPrefix: '开始模拟：' },
  en: {
    generate: 'Generate simulation test scenarios',
    runAll: 'Run all in parallel',
    runPrefix: 'Start simulation: ',
  },
};

function wizardPrompts(): string[] {
  return [
    ...Object.values(BOOTSTRAP_PROMPTS),
    ...Object.values(RESUME_PROMPTS),
    ...RETIRED_PROMPTS,
    ...Object.values(SIMULATION_PROMPTS).flatMap(({ generate, runAll }) => [generate, runAll]),
  ];
}

/** A text the wizard sent on its own account, which the transcript never shows as the member's. */
export function isWizardPrompt(text: string): boolean {
  return (
    wizardPrompts().includes(text) ||
    Object.values(SIMULATION_PROMPTS).some(
      ({ runPrefix }) => text.length > runPrefix.length && text.startsWith(runPrefix),
    )
  );
}

export const promptLocale = (locale: string): PromptLocale =>
  locale.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en';

/** Announces uploaded files below the member's message. */
export function builderAttachmentPrompt(
  message: string,
  paths: readonly string[],
  attachmentInstruction: string,
  attachmentOnlyMessage: string,
): string {
  if (paths.length === 0) return message;
  return [
    message === '' ? attachmentOnlyMessage : message,
    '',
    attachmentInstruction,
    ...paths.map((path) => `- \`${path}\``),
  ].join('\n');
}

/** The typed text of a message's content: a text as is, or its text blocks joined by newlines. */
export function userMessageText(content: unknown): string | undefined {
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return undefined;
  const texts = content
    .filter((block) => isRecord(block) && block.type === 'text' && typeof block.text === 'string')
    .map((block) => (block as { text: string }).text);
  return texts.length > 0 ? texts.join('\n') : undefined;
}

/** The stored transcript without the member messages whose text is hidden. */
export function historyMessages(
  messages: readonly unknown[],
  isHidden: (text: string) => boolean,
): unknown[] {
  return messages.filter((message) => {
    if (!isRecord(message) || message.type !== 'user') return true;
    const content = isRecord(message.message) ? message.message.content : undefined;
    const text = userMessageText(content);
    return text === undefined || !isHidden(text);
  });
}
