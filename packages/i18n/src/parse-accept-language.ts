/** Language tags of an Accept-Language style list, highest weight first. */
export function parseAcceptLanguage(value: string | null | undefined): string[] {
  if (!value) return [];
  const entries: { tag: string; weight: number }[] = [];
  for (const raw of value.split(',')) {
    const [tagPart = '', qualityPart = 'q=1'] = raw.trim().split(';');
    const tag = tagPart.trim();
    if (!tag) continue;
    entries.push({ tag, weight: readWeight(qualityPart) });
  }
  // Array.prototype.sort is stable, so equal weights keep their order in the list.
  return entries.sort((a, b) => b.weight - a.weight).map((entry) => entry.tag);
}

function readWeight(quality: string): number {
  const rest = quality.trim().replace('q=', '');
  if (rest === '') return 0;
  const weight = Number(rest);
  return Number.isFinite(weight) ? weight : 1;
}
