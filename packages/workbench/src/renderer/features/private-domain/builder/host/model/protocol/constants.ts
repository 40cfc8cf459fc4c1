// The vocabulary the builder shares with its builder host and agent.

export const BUILDER_WORKING_DIRECTORY = '/home/user/workspace/builder';
export const SANDBOX_CHAT_WORKING_DIRECTORY = '/home/user/workspace/chat';

export const SANDBOX_CUSTOMER_MESSAGE_START = '<tovrena-sandbox-customer-message>';
export const SANDBOX_CUSTOMER_MESSAGE_END = '</tovrena-sandbox-customer-message>';

export const STREAM_EVENT_TYPES = new Set([
  'claude_json',
  'agent_event',
  'simulation_event',
  'ask_user_question',
  'tool_permission',
  'error',
  'done',
  'aborted',
] as const);

export const RUN_STATUSES = new Set([
  'running',
  'completed',
  'failed',
  'aborted',
  'interrupted',
] as const);

export type RunStatus = typeof RUN_STATUSES extends Set<infer T> ? T : never;

/** The customer's own words inside a stored sandbox request: between the first start and last end tag. */
export function sandboxCustomerText(text: string): string {
  const start = text.indexOf(SANDBOX_CUSTOMER_MESSAGE_START);
  const end = text.lastIndexOf(SANDBOX_CUSTOMER_MESSAGE_END);
  if (start < 0 || end < start + SANDBOX_CUSTOMER_MESSAGE_START.length) return text;
  return text.slice(start + SANDBOX_CUSTOMER_MESSAGE_START.length, end).trim();
}
