// The extra certificate authorities the launcher hands the host under its own name, read when an
// HTTPS client of the host's or a program it starts first needs them.
import { readFileSync } from 'node:fs';
import { rootCertificates } from 'node:tls';
import { EXTRA_CERTIFICATES_VARIABLE } from './host-environment.mjs';

const PEM_CERTIFICATE = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/**
 * The authorities an HTTPS client of the host trusts, Node's own and the extra file's; undefined
 * when there is no extra file, and Node's defaults (which then hold any extra ones) apply. A file
 * that cannot be read adds nothing, as Node does with its own variable.
 */
export function certificateAuthorities(env: NodeJS.ProcessEnv): () => string[] | undefined {
  let authorities: string[] | undefined;
  return () => {
    const file = env[EXTRA_CERTIFICATES_VARIABLE];
    if (!file) return undefined;
    if (!authorities) {
      let extra: string[] = [];
      try {
        extra = readFileSync(file, 'utf8').match(PEM_CERTIFICATE) ?? [];
      } catch {
        // Unreadable: the system's authorities alone, as Node's own variable would leave them.
      }
      authorities = [...rootCertificates, ...extra];
    }
    return authorities;
  };
}

/** The environment of a program the host starts: Node's own variable for the extra file again. */
export function childEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { [EXTRA_CERTIFICATES_VARIABLE]: extra, ...rest } = env;
  return extra && !rest.NODE_EXTRA_CA_CERTS ? { ...rest, NODE_EXTRA_CA_CERTS: extra } : rest;
}
