/**
 * The normalised address of an HTTPS URL without credentials on one of the listed asset origins,
 * or nothing. Every media or file address from the service passes here before it is shown.
 */
export function permittedAssetUrl(value: unknown, origins: readonly string[]): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  return Array.isArray(origins) && origins.includes(url.origin) ? url.href : undefined;
}
