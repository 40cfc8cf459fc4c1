import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rootCertificates } from 'node:tls';
import { expect, test } from 'vitest';
import { hostEnvironment } from './host-environment.mjs';
import { certificateAuthorities, childEnvironment } from './extra-certificates';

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

const SYSTEM_PEM = '-----BEGIN CERTIFICATE-----\nMIIC\n-----END CERTIFICATE-----';

test.each([
  ['no extra file', undefined, undefined, undefined],
  ['an extra file', 'file', undefined, [...rootCertificates, PEM]],
  ['a file that cannot be read', 'missing', undefined, [...rootCertificates]],
  ['the system store', undefined, 'system', [...rootCertificates, SYSTEM_PEM]],
  ['the system store and an extra file', 'file', 'system', [...rootCertificates, SYSTEM_PEM, PEM]],
  ['a system store that cannot be read', undefined, 'missing', [...rootCertificates]],
])('the authorities with %s', (_, which, system, expected) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-ca-'));
  const file = path.join(folder, 'extra.pem');
  writeFileSync(file, `junk before\n${PEM}\n`);
  const bundle = path.join(folder, 'ca-certificates.crt');
  // The system's bundle also holds Node's roots: each authority is trusted once.
  writeFileSync(bundle, `${rootCertificates[0]}\n${SYSTEM_PEM}\n`);
  const env = which ? { TOVRENA_EXTRA_CA_CERTS: which === 'file' ? file : `${file}.gone` } : {};
  const systemBundle = system === 'system' ? bundle : system ? `${bundle}.gone` : undefined;
  expect(certificateAuthorities(env, systemBundle)()).toEqual(expected);
});
