// The text rules of the WeCom remark and replies, counted the way the service counts them.
export { cutUnits } from '@renderer/shared/utils/cut-units';

/** WeCom's own remark limit, in code points; the input admits this many UTF-16 units. */
export const MAX_REMARK = 20;
export const MAX_SEND_BYTES = 16_384;

const codePoints = (text: string) => [...text].length;

export type RemarkProblem = 'empty' | 'unchanged' | 'tooLong';

export function remarkProblem(draft: string, current: string | null): RemarkProblem | undefined {
  const text = draft.trim();
  if (text === '') return 'empty';
  if (text === (current ?? '').trim()) return 'unchanged';
  return codePoints(text) > MAX_REMARK ? 'tooLong' : undefined;
}

/** Not blank, no NUL character, at most 16384 UTF-8 bytes. */
export function sendTextValid(text: string): boolean {
  return (
    text.trim() !== '' &&
    !text.includes('\u0000') &&
    new TextEncoder().encode(text).length <= MAX_SEND_BYTES
  );
}
