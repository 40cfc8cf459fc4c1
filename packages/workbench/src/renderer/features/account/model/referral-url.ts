// The public referral link: the web origin's sign-in page carrying the member's code.

const CODE = /^[A-Za-z0-9_-]{20,64}$/;

export function referralUrl(webOrigin: string, code: string | null | undefined): string | null {
  if (!code || !CODE.test(code)) return null;
  let url: URL;
  try {
    url = new URL(webOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.origin !== webOrigin) return null;
  const link = new URL('/login', url.origin);
  link.searchParams.set('ref', code);
  return link.href;
}
