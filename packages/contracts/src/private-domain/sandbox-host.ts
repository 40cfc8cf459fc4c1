// The builder's cloud sandbox hosts, apart from the builder's records: the host's document policy
// names them and loads no schema library for it.

/** The domain under which the cloud sandbox provider serves builder hosts. */
export const SANDBOX_HOST_DOMAIN = 'sandbox.tovrena.app';

/** How a builder host's first label begins: the sandbox's port, then the host's own letters. */
export const SANDBOX_HOST_PREFIX = '8080-';
