import { isRecord } from '@tovrena/client';

export type RuntimeConfig = Readonly<{
  apiBaseUrl: string;
  authBaseUrl: string;
  assetOrigins?: readonly string[];
}>;

/**
 * The structural check used when no strict parser is handed in. The desktop hands in the shared
 * parser of the build configuration, which also checks every address.
 */
export function parseRuntimeConfig(value: unknown): RuntimeConfig {
  if (!isRecord(value)) throw new Error('Invalid Tovrena public runtime configuration');
  const { apiBaseUrl, authBaseUrl, assetOrigins } = value;
  if (typeof apiBaseUrl !== 'string') throw new Error('Invalid public configuration: apiBaseUrl');
  if (
    assetOrigins !== undefined &&
    assetOrigins !== null &&
    !(Array.isArray(assetOrigins) && assetOrigins.every((origin) => typeof origin === 'string'))
  ) {
    throw new Error('Invalid public configuration: assetOrigins');
  }
  if (typeof authBaseUrl !== 'string') throw new Error('Invalid public configuration: authBaseUrl');
  return Object.freeze(
    Array.isArray(assetOrigins)
      ? { apiBaseUrl, authBaseUrl, assetOrigins: Object.freeze([...(assetOrigins as string[])]) }
      : { apiBaseUrl, authBaseUrl },
  );
}
