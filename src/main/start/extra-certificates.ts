// The extra certificate authorities the launcher hands the host under its own name, and for the
// installed package the system's store, read when an HTTPS client of the host's or a program it
// starts first needs them.
import { readFileSync } from 'node:fs';
import { rootCertificates } from 'node:tls';
import { EXTRA_CERTIFICATES_VARIABLE } from './host-environment.mjs';

const PEM_CERTIFICATE = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/**
 * The bundle of the system's store as Debian keeps it: update-ca-certificates writes every
 * authority the administrator trusts (ca-certificates' own and /usr/local/share/ca-certificates)
 * into this one file. Node's own roots do not read it.
 */
export const SYSTEM_CERTIFICATES = '/etc/ssl/certs/ca-certificates.crt';

/** The certificates of a PEM file; none when it cannot be read, as Node does with its variable. */
function readCertificates(file: string): string[] {
  try {
    return readFileSync(file, 'utf8').match(PEM_CERTIFICATE) ?? [];
  } catch {
    return [];
  }
}

/**
 * The authorities an HTTPS client of the host trusts: Node's own, the system store's bundle when
 * given (the installed package, which a company's administrator trusts its authority for once,
 * system-wide) and the extra file's. Undefined when there is neither, and Node's defaults (which
 * then hold any extra ones) apply.
 */
export function certificateAuthorities(
  env: NodeJS.ProcessEnv,
  systemBundle?: string,
): () => string[] | undefined {
  let authorities: string[] | undefined;
  return () => {
    const file = env[EXTRA_CERTIFICATES_VARIABLE];
    if (!file && !systemBundle) return undefined;
    authorities ??= [
      ...new Set([
        ...rootCertificates,
        ...(systemBundle ? readCertificates(systemBundle) : []),
        ...(file ? readCertificates(file) : []),
      ]),
    ];
    return authorities;
  };
}

/** The environment of a program the host starts: Node's own variable for the extra file again. */
export function childEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { [EXTRA_CERTIFICATES_VARIABLE]: extra, ...rest } = env;
  return extra && !rest.NODE_EXTRA_CA_CERTS ? { ...rest, NODE_EXTRA_CA_CERTS: extra } : rest;
}
