// The rule for a path of the assistant's project workspace, which the route tree, the screens and
// the service share. A module without the schema library, for the start path.
import { hasControlCharacter } from '../stored-text';

/** A relative path of a project's workspace; the empty path is the root, allowed only where asked. */
export function isWorkspacePath(value: string, root = false): boolean {
  if (value === '') return root;
  return (
    new TextEncoder().encode(value).length <= 1024 &&
    !value.includes('\\') &&
    !hasControlCharacter(value) &&
    value.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
  );
}
