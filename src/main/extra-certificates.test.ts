/*
 * Checks the way of the extra certificate file from the launcher's environment to the host's HTTPS
 * clients and child programs. The first test follows the variable's renaming there and back, the
 * second the list built from a real temporary file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rootCertificates } from 'node:tls';
import { expect, test } from 'vitest';
import { hostEnvironment } from './host-environment.mjs';
import { certificateAuthorities, childEnvironment } from './extra-certificates';

/**
 * The body is no real certificate; the reader matches only the BEGIN and END markers.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----';

test('the launcher hands the extra file over by name, and programs the host starts get it back', () => {
  const launched = hostEnvironment({ PATH: '/bin', NODE_EXTRA_CA_CERTS: '/etc/extra.pem' });
  expect(launched).toEqual({ PATH: '/bin', TOVRENA_EXTRA_CA_CERTS: '/etc/extra.pem' });
  expect(childEnvironment(launched)).toEqual({
    PATH: '/bin',
    NODE_EXTRA_CA_CERTS: '/etc/extra.pem',
  });
  expect(hostEnvironment({ PATH: '/bin' })).toEqual({ PATH: '/bin' });
  // A host started with Node's own variable keeps it, for itself and its programs.
  expect(childEnvironment({ NODE_EXTRA_CA_CERTS: '/a.pem' })).toEqual({
    NODE_EXTRA_CA_CERTS: '/a.pem',
  });
});

test.each([
  ['no extra file', undefined, undefined],
  ['an extra file', 'file', [...rootCertificates, PEM]],
  ['a file that cannot be read', 'missing', [...rootCertificates]],
])('the authorities with %s', (_, which, expected) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-ca-'));
  const file = path.join(folder, 'extra.pem');
  // The line before the block must not turn up in the expected list.
  writeFileSync(file, `junk before\n${PEM}\n`);
  // The name ending in `.gone` is never written, so reading it throws and only Node's own
  // authorities remain.
  const env = which ? { TOVRENA_EXTRA_CA_CERTS: which === 'file' ? file : `${file}.gone` } : {};
  expect(certificateAuthorities(env)()).toEqual(expected);
});
