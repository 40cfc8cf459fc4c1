// Chromium cannot be taught a new scheme, so app addresses travel as a fixed secure origin that
// no network serves; this maps between the two so the host only ever sees app addresses.

export class AppOrigin {
  /** e.g. "app://desktop" */
  readonly appBase: string;
  /** e.g. "https://desktop.invalid" */
  readonly pageOrigin: string;

  constructor(appBase = 'app://desktop', pageOrigin = 'https://desktop.invalid') {
    const page = new URL(pageOrigin);
    if (page.protocol !== 'https:' || page.origin !== pageOrigin) {
      throw new Error(`The app scheme's origin must be a plain HTTPS origin: ${pageOrigin}`);
    }
    this.appBase = appBase;
    this.pageOrigin = pageOrigin;
  }

  /** The address the page loads for an app address; other addresses are kept. */
  toPage(url: string): string {
    return swapPrefix(url, this.appBase, this.pageOrigin);
  }

  /** The app address of a page address; other addresses are kept. */
  fromPage(url: string): string {
    return swapPrefix(url, this.pageOrigin, this.appBase);
  }

  isPage(url: string): boolean {
    return swapPrefix(url, this.pageOrigin, '') !== url;
  }

  /** Header texts (policies, locations) that name app addresses, in the page's form. */
  rewriteHeader(value: string): string {
    return value.split(this.appBase).join(this.pageOrigin);
  }
}

// Only a whole origin matches: "app://desktop" must be followed by "/", "?", "#" or the end.
function swapPrefix(url: string, from: string, to: string): string {
  if (!url.startsWith(from)) return url;
  const next = url.charAt(from.length);
  if (next !== '' && next !== '/' && next !== '?' && next !== '#') return url;
  return to + url.slice(from.length);
}
