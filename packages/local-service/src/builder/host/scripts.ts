// What the stand-in agent does with one run: scripted records chosen by the prompt's words, so
// tests and demos can reach every kind of record the builder reads.
import { randomUUID } from 'node:crypto';
import { isRecord } from '@tovrena/contracts';

export type Answer =
  | { answers: Record<string, string> }
  | { cancelled: true }
  | { permission: 'allow' | 'deny'; remember?: boolean };

export type ScriptIo = {
  /** One agent message on the stream ("claude_json"); full messages also join the stored transcript. */
  agent: (message: Record<string, unknown>) => Promise<void>;
  /** Any other record (agent and simulation events); the host adds run id and sequence. */
  record: (record: Record<string, unknown>) => Promise<void>;
  /** Holds a question or tool permission until the member answers it or the run ends. */
  ask: (
    kind: 'question' | 'permission',
    input: Record<string, unknown>,
    record: Record<string, unknown>,
  ) => Promise<Answer>;
};

export type ScriptRequest = {
  message: string;
  runMode?: string;
  simulation?: { action: string; scenario?: { id: string }; scenarios?: { id: string }[] };
};

const text = (value: string) => ({ type: 'text', text: value });
const assistant = (content: unknown[]) => ({
  type: 'assistant',
  message: { role: 'assistant', content },
});

/** Streams a reply in pieces, then sends it whole, as the agent SDK does. */
async function reply(io: ScriptIo, value: string): Promise<void> {
  const pieces = value.match(/[\s\S]{1,24}/g) ?? [];
  for (const piece of pieces) {
    await io.agent({
      type: 'stream_event',
      event: { type: 'content_block_delta', delta: { type: 'text_delta', text: piece } },
    });
  }
  await io.agent(assistant([text(value)]));
}

/** The agent calls a tool; gives the call's id for its result. */
async function toolUse(io: ScriptIo, name: string, input: unknown): Promise<string> {
  const id = `toolu_${randomUUID().slice(0, 8)}`;
  await io.agent(assistant([{ type: 'tool_use', id, name, input }]));
  return id;
}

/** A tool's result, failed or not; `said` is what the member wrote in the same turn. */
async function toolResult(
  io: ScriptIo,
  id: string,
  result: unknown,
  options: { failed?: boolean; said?: string } = {},
) {
  const block = {
    type: 'tool_result',
    tool_use_id: id,
    content: JSON.stringify(result),
    ...(options.failed ? { is_error: true } : {}),
  };
  await io.agent({
    type: 'user',
    message: {
      role: 'user',
      content: options.said === undefined ? [block] : [block, text(options.said)],
    },
    tool_use_result: result,
  });
}

/** A tool call and its result; `meanwhile` runs while the tool is working. */
async function toolCall(
  io: ScriptIo,
  name: string,
  input: unknown,
  result: unknown,
  meanwhile?: () => Promise<void>,
) {
  const id = await toolUse(io, name, input);
  await meanwhile?.();
  await toolResult(io, id, result);
}

const BUSINESS_QUESTION = {
  question: 'What business do you run, and what do you mainly sell?',
  header: 'Business',
  multiSelect: false,
  options: [
    { label: 'Skin care', description: 'Creams, serums and masks' },
    { label: 'Tea', description: 'Loose leaf and gift boxes' },
    { label: 'Courses', description: 'Online classes and coaching' },
  ],
};

const CHANNEL_QUESTION = {
  question: 'Where do your customers usually find you?',
  header: 'Channels',
  multiSelect: true,
  options: [
    { label: 'Moments', description: 'Posts in WeChat Moments' },
    { label: 'Groups', description: 'Customer groups' },
  ],
};

const CASES = [
  ['Opening question', 'Hi, what would you recommend for me?'],
  ['Price check', 'Is there anything cheaper?'],
  ['Hesitation', 'Let me think about it first.'],
] as const;

function scenario(id: string, title: string) {
  return {
    id,
    title,
    stage: 'first contact',
    description: `${title}: a customer asks before buying`,
    persona: 'A busy office worker',
    objective: 'Answer the question and suggest one product',
    cases: CASES.map(([caseTitle, openingMessage], index) => ({
      id: `${id}-case-${index + 1}`,
      title: caseTitle,
      customerGoal: 'Find a suitable product',
      openingMessage,
      expectedBehaviors: ['Asks one clarifying question'],
      passCriteria: ['Recommends a product from the catalog'],
    })),
  };
}

const SCENARIOS = [
  scenario('scenario-price', 'Price question'),
  scenario('scenario-gift', 'Gift request'),
  scenario('scenario-refund', 'Refund worry'),
];
// Each scenario's verdicts, case by case: the first scenario gives 1/3 passed.
const VERDICTS = [
  ['passed', 'partial', 'failed'],
  ['passed', 'passed', 'partial'],
  ['passed', 'failed', 'failed'],
] as const;
const SCORES = { passed: 92, partial: 64, failed: 31 } as const;
/** Time each scenario takes in a run, so a running simulation can be watched and stopped. */
const SCENARIO_MS = 1200;

function result(scenarioId: string) {
  const known = SCENARIOS.findIndex((entry) => entry.id === scenarioId);
  const verdicts = VERDICTS[Math.max(known, 0)]!;
  return {
    scenarioId,
    summary: `${verdicts.filter((verdict) => verdict === 'passed').length} of ${verdicts.length} cases passed.`,
    cases: verdicts.map((verdict, index) => ({
      caseId: `${scenarioId}-case-${index + 1}`,
      verdict,
      score: SCORES[verdict],
      evaluation: 'Judged against the pass criteria.',
      strengths: ['Friendly tone'],
      issues: verdict === 'passed' ? [] : ['Did not name a product'],
      transcript: [
        { role: 'customer', content: CASES[index]![1] },
        { role: 'sales', content: 'Happy to help. What are you looking for?' },
      ],
    })),
  };
}

/**
 * Reports one simulation event as the host's reporter tool does: the call, the stream record,
 * then its successful result, so the stored transcript can be replayed after a reload.
 */
async function report(io: ScriptIo, event: Record<string, unknown>) {
  await toolCall(io, 'mcp__webui__publish_simulation_state', event, { success: true }, () =>
    io.record({ type: 'simulation_event', event }),
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function simulate(io: ScriptIo, command: NonNullable<ScriptRequest['simulation']>) {
  if (command.action === 'design') {
    await report(io, { kind: 'design_started' });
    await report(io, { kind: 'scenarios_generated', scenarios: SCENARIOS });
    await reply(io, 'I designed three scenarios for you to run.');
    return;
  }
  const named = command.action === 'run' ? [command.scenario] : command.scenarios;
  const ids = (Array.isArray(named) ? named : [])
    .map((entry: unknown) => (isRecord(entry) ? entry.id : undefined))
    .filter((id): id is string => typeof id === 'string' && id.trim() !== '');
  if (ids.length === 0) throw new Error('The simulation command names no scenario');
  await report(io, { kind: 'run_started', scenarioIds: ids });
  for (const id of ids) {
    await wait(SCENARIO_MS);
    await report(io, { kind: 'simulation_completed', result: result(id) });
  }
  await reply(io, 'The simulation has finished.');
}

async function agents(io: ScriptIo) {
  const event = (fields: Record<string, unknown>) =>
    io.record({ type: 'agent_event', event: fields });
  await event({ agentRunId: 'definition', agentType: 'fde-evaluator', status: 'registered' });
  await event({
    agentRunId: 'definition',
    agentType: 'fde-document-auditor',
    status: 'registered',
  });
  await event({
    agentRunId: 'agent-1',
    agentType: 'fde-evaluator',
    status: 'running',
    taskId: 't1',
  });
  await event({
    agentRunId: 'agent-1',
    agentType: 'fde-evaluator',
    status: 'completed',
    taskId: 't1',
    summary: 'The draft answers price questions well.',
  });
  await reply(io, 'The evaluator has finished.');
}

async function tasks(io: ScriptIo) {
  await toolCall(
    io,
    'TaskCreate',
    { subject: 'Describe the business' },
    { task: { id: '1', subject: 'Describe the business', status: 'pending' } },
  );
  await toolCall(io, 'TaskUpdate', { taskId: '1', status: 'completed' }, { success: true });
  await toolCall(
    io,
    'TaskCreate',
    { subject: 'Draft the sales playbook' },
    { task: { id: '2', subject: 'Draft the sales playbook', status: 'pending' } },
  );
  await toolCall(
    io,
    'TaskCreate',
    { subject: 'Write the skill', blockedBy: ['2'] },
    { task: { id: '3', subject: 'Write the skill', status: 'pending', blockedBy: ['2'] } },
  );
  await toolCall(
    io,
    'TaskUpdate',
    { taskId: '2', status: 'in_progress', activeForm: 'Drafting the sales playbook' },
    { success: true },
  );
  await reply(io, 'I planned the build.');
}

/** The workspace's own tool for saving the skill, served to the agent over MCP. */
const SAVE_SKILL_TOOL = 'mcp__workspace__save_skill';

/**
 * The agent calls a tool that needs the member's leave. As with the agent SDK, the call comes
 * first and its result follows the member's answer, on the stream and in the stored transcript.
 */
async function permission(io: ScriptIo) {
  await reply(io, 'I would like to save the draft skill file.');
  const input = { file_path: 'SKILL.md', content: '# Sales skill\n' };
  const id = await toolUse(io, SAVE_SKILL_TOOL, input);
  const answer = await io.ask(
    'permission',
    { toolName: SAVE_SKILL_TOOL, input, suggestions: [{ type: 'addRules' }] },
    {
      type: 'tool_permission',
      toolName: SAVE_SKILL_TOOL,
      toolUseId: id,
      canRemember: true,
      input,
      title: 'Write SKILL.md',
    },
  );
  if ('permission' in answer && answer.permission === 'allow') {
    await toolResult(io, id, { success: true });
    await reply(io, 'Saved SKILL.md.');
  } else {
    await toolResult(io, id, { success: false, error: 'Not allowed' }, { failed: true });
    await reply(io, 'Understood, I did not write the file.');
  }
}

/** The member's answers as they would type them: one answer alone, several under their headers. */
function answerText(questions: unknown[], answers: Record<string, string>): string {
  const given = questions.map((entry, index) => ({
    header: isRecord(entry) && typeof entry.header === 'string' ? entry.header : '',
    answer: answers[String(index)] ?? '',
  }));
  if (given.length === 1) return given[0]!.answer;
  return given.map(({ header, answer }) => (header ? `${header}: ${answer}` : answer)).join('\n');
}

/**
 * Asks through the agent's question tool. The call and the member's answer join the stream and
 * the stored transcript alike, so a replayed build reads as the live one did: the agent's words
 * before and after stay apart, and the answer is the member's own message.
 */
async function question(io: ScriptIo, questions: unknown[], intro: string) {
  await reply(io, intro);
  const id = await toolUse(io, 'AskUserQuestion', { questions });
  const answer = await io.ask('question', { questions }, { type: 'ask_user_question', questions });
  if ('answers' in answer) {
    await toolResult(
      io,
      id,
      { questions, answers: answer.answers },
      { said: answerText(questions, answer.answers) },
    );
    const given = Object.values(answer.answers).join('; ');
    await reply(io, `Thank you. Noted: ${given}. Next I will draft your opening lines.`);
  } else {
    await toolResult(io, id, { error: 'The member declined to answer' }, { failed: true });
    await reply(io, 'No problem, we can come back to this later.');
  }
}

const CODE_REPLY = [
  'Here is a first greeting script:',
  '',
  '```markdown',
  '# Greeting',
  'Hello! How can I help you today?',
  '```',
  '',
  'Read more at [the guide](https://example.com/guide).',
].join('\n');

/**
 * The skill answering a customer in the sandbox chat: a sales reply, never a build question.
 * "fail" makes the run fail, and "api error" gives a reply that only begins like a failure.
 */
async function sandboxReply(io: ScriptIo, message: string): Promise<void> {
  const words = message.toLowerCase();
  if (words.includes('fail')) throw new Error('The skill could not answer this customer');
  if (words.includes('api error'))
    return reply(io, 'API error codes on your order page are nothing to worry about: I can help.');
  await reply(
    io,
    [
      'Hello, and thank you for getting in touch!',
      'Our most popular choice is the hydrating serum, which suits most skin types.',
      'May I ask what you would like it to help with?',
    ].join(' '),
  );
}

/** Plays the run; the host ends it with "done" when this resolves and "error" when it throws. */
export async function playScript(io: ScriptIo, request: ScriptRequest): Promise<void> {
  const message = request.message.toLowerCase();
  // A skill under test may ask for a tool too, which the member then answers in the chat.
  if (request.runMode === 'sandbox_test')
    return message.includes('permission') ? permission(io) : sandboxReply(io, request.message);
  if (request.simulation) return simulate(io, request.simulation);
  // The wizard's opening prompt asks for exactly one question through AskUserQuestion.
  if (message.includes('askuserquestion'))
    return question(
      io,
      [BUSINESS_QUESTION],
      "Hi, I'm your build assistant. I will set up your private-domain sales AI in five steps.",
    );
  if (message.includes('question'))
    return question(io, [BUSINESS_QUESTION, CHANNEL_QUESTION], 'Two quick questions first.');
  if (message.includes('permission')) return permission(io);
  if (message.includes('agents')) return agents(io);
  if (message.includes('tasks')) return tasks(io);
  if (message.includes('code')) return reply(io, CODE_REPLY);
  if (message.includes('fail')) throw new Error('The agent could not finish this request');
  return reply(
    io,
    `You said: ${request.message.trim() || '(nothing)'}. Let us continue the build.`,
  );
}
