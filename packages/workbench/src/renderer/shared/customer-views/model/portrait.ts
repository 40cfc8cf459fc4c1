// What the AI keeps of one customer, read from the loose state record the service answers.
export type Fact = { id: string; text: string; basis: string };
export type Portrait = {
  conversation: string;
  organized: boolean;
  facts: Fact[];
  maintainedAt?: string;
};

export const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export function facts(value: unknown): Fact[] {
  return (Array.isArray(value) ? value : []).flatMap((item) => {
    const fact = record(item);
    return typeof fact.id === 'string' && typeof fact.text === 'string'
      ? [
          {
            id: fact.id,
            text: fact.text,
            basis: typeof fact.basis === 'string' ? fact.basis : 'inferred',
          },
        ]
      : [];
  });
}
