// Builder workspace paths: relative, "/"-separated, the root is the empty path.

/** The folder chat exports fill; read-only in the file manager. */
export const MANAGED_FOLDER = 'history';

export const isManaged = (path: string) =>
  path === MANAGED_FOLDER || path.startsWith(`${MANAGED_FOLDER}/`);

export const parentPath = (path: string) => {
  const index = path.lastIndexOf('/');
  return index < 0 ? '' : path.slice(0, index);
};

export const basename = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export const joinPath = (directory: string, name: string) =>
  directory === '' ? name : `${directory}/${name}`;

export const isValidName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');

/** A path as shown: with a leading "/", so the root shows as "/". */
export const displayPath = (path: string) => `/${path}`;
