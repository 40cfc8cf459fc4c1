// The text rules of the WeCom remark and replies, counted the way the service counts them.
import { isBlankText, meetsStoredText } from '@tovrena/client';
import { WECOM_MAX_REMARK, WECOM_MAX_SEND_BYTES } from '@tovrena/contracts';

export { cutUnits } from '@renderer/shared/utils/cut-units';

/** WeCom's own remark limit, in code points, in the input as in the check before a save. */
export const MAX_REMARK = WECOM_MAX_REMARK;
export const MAX_SEND_BYTES = WECOM_MAX_SEND_BYTES;

const codePoints = (text: string) => [...text].length;

/** The first `max` code points: an emoji counts once, as the service counts it. */
export function cutCodePoints(text: string, max: number): string {
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}

export type RemarkProblem = 'empty' | 'unchanged' | 'tooLong';

export function remarkProblem(draft: string, current: string | null): RemarkProblem | undefined {
  const text = draft.trim();
  if (isBlankText(text)) return 'empty';
  if (text === (current ?? '').trim()) return 'unchanged';
  return codePoints(text) > MAX_REMARK ? 'tooLong' : undefined;
}

/** Whole, not blank, no NUL character, within the service's UTF-8 byte limit. */
export function sendTextValid(text: string): boolean {
  return !text.includes('\u0000') && meetsStoredText(text, { max: MAX_SEND_BYTES, unit: 'bytes' });
}
