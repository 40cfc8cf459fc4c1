import { extractRuleSource, type RuleSource } from '@tovrena/client';
import { useLabelWrite } from './label-write';

/** Reads the text of each picked document, for the rule assistant to draft from. */
export function useExtractRuleSources(scope: string) {
  return useLabelWrite(scope, async (files: readonly File[], { api, request }) => {
    const read: RuleSource[] = [];
    for (const file of files) {
      const { content } = await extractRuleSource(api, { ...request, file });
      read.push({ id: crypto.randomUUID(), name: file.name, content });
    }
    return read;
  });
}
