import { workspacePath } from '@renderer/shared/ormel/model/ormel-rules';

export const MAX_PROMPT = 200000;
export const MAX_ATTACHMENTS = 20;

export type RunSubmission = {
  key: string;
  body: { prompt: string; attachments: { path: string }[] };
};

/** A send with its idempotency key, kept whole until the service confirms or refuses it. */
export function submission(
  prompt: string,
  paths: readonly string[],
  key: string = crypto.randomUUID(),
): RunSubmission {
  if (
    prompt.trim() === '' ||
    prompt.length > MAX_PROMPT ||
    paths.length > MAX_ATTACHMENTS ||
    new Set(paths).size !== paths.length ||
    !paths.every((path) => workspacePath(path))
  )
    throw new Error('Invalid ORMEL submission');
  return { key, body: { prompt, attachments: paths.map((path) => ({ path })) } };
}
