import { isRecord } from '@shared/bridge';

export type Choice = { value: string; label: string };

/** The options of a select question: strings or {value, label} texts, first of each value kept. */
export function interactionChoices(request: { options?: unknown }): Choice[] {
  if (!Array.isArray(request.options)) return [];
  const seen = new Set<string>();
  const choices: Choice[] = [];
  for (const option of request.options) {
    const choice =
      typeof option === 'string'
        ? { value: option, label: option }
        : isRecord(option) && typeof option.value === 'string' && typeof option.label === 'string'
          ? { value: option.value, label: option.label }
          : undefined;
    if (!choice || choice.value === '' || seen.has(choice.value)) continue;
    seen.add(choice.value);
    choices.push(choice);
  }
  return choices;
}

/** The response body of each answer control. */
export const interactionResponse = {
  confirm: (confirmed: boolean) => ({ confirmed }),
  value: (value: string) => ({ value }),
  cancel: () => ({ cancelled: true }),
};
