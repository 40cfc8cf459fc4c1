import { workspacePath } from '@renderer/shared/ormel/model/ormel-rules';

export const MAX_PROMPT = 200000;
export const MAX_ATTACHMENTS = 20;

export type RunSubmission = { prompt: string; attachments: { path: string }[] };

/** The body of a send, refused before it goes when the service could not take it. */
export function submission(prompt: string, paths: readonly string[]): RunSubmission {
  if (
    prompt.trim() === '' ||
    prompt.length > MAX_PROMPT ||
    paths.length > MAX_ATTACHMENTS ||
    new Set(paths).size !== paths.length ||
    !paths.every((path) => workspacePath(path))
  )
    throw new Error('Invalid ORMEL submission');
  return { prompt, attachments: paths.map((path) => ({ path })) };
}
