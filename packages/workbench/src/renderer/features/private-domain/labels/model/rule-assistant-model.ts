// The rule assistant's rules for its material: which files may be read and what a generation sends.
import {
  isRuleSourceFile,
  LABEL_NAME_CHARS,
  RULE_SOURCE_LIMITS,
  type RuleSource,
} from '@tovrena/client';

/** The file field closes once this many files are listed: the notes take the last source. */
export const SOURCE_FILES_MAX = RULE_SOURCE_LIMITS.sources - 1;
export const NOTES_CHARS = RULE_SOURCE_LIMITS.content;
/** Category and option names while editing a proposal. */
export const PROPOSAL_NAME_CHARS = LABEL_NAME_CHARS;
export const NOTES_SOURCE_ID = 'description';

/** One pick is read whole or not at all: a single unfit file refuses every file of the pick. */
export const acceptsPick = (files: readonly { name: string; size: number }[]) =>
  files.length > 0 && files.every(isRuleSourceFile);

/** The file sources in order, then the notes when they hold more than white space. */
export function requestSources(
  files: readonly RuleSource[],
  notes: string,
  caption: string,
): RuleSource[] {
  const text = notes.trim();
  return text === ''
    ? [...files]
    : [...files, { id: NOTES_SOURCE_ID, name: caption, content: text }];
}
