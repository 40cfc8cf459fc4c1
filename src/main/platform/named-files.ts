// The files a document names in its markup (its scripts, styles and preloads), as addresses.
export function namedAddresses(html: string, documentUrl: string): string[] {
  const found = new Set<string>();
  for (const [, address] of html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="([^"]+)"/g)) {
    try {
      found.add(new URL(address!, documentUrl).href);
    } catch {
      // Not an address: nothing to ask for.
    }
  }
  return [...found];
}
