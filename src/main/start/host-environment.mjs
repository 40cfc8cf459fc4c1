// The environment the desktop host is started in. With NODE_EXTRA_CA_CERTS set, Node reads the
// file and builds its whole certificate store before the host's first line (some 60 ms of every
// start); the host needs those authorities only for its own HTTPS downloads and for the programs
// it starts, so it gets the file under a name of its own and reads it when one of them needs it.

export const EXTRA_CERTIFICATES_VARIABLE = 'TOVRENA_EXTRA_CA_CERTS';

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {NodeJS.ProcessEnv}
 */
export function hostEnvironment(env) {
  const { NODE_EXTRA_CA_CERTS: extra, ...rest } = env;
  return extra ? { ...rest, [EXTRA_CERTIFICATES_VARIABLE]: extra } : rest;
}

// Set to "1", the host only brings an instance already running on its profile forward (and says
// which service it uses): it exits 0 when one runs, and NOT_RUNNING_EXIT, having taken nothing,
// when none does. `npm start` asks so before it starts a service of its own.
export const IF_RUNNING_VARIABLE = 'TOVRENA_DESKTOP_IF_RUNNING';
export const NOT_RUNNING_EXIT = 3;
