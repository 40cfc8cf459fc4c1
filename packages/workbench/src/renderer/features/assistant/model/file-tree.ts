/*
 * Turns a flat list of paths into nested nodes in one pass. A map from path to directory node lets
 * files and directories arrive in any order, creating missing parents when first needed.
 */
import type { OrmelFileEntry } from './records';

export type FileTreeNode = {
  path: string;
  name: string;
  entry?: OrmelFileEntry;
  children: FileTreeNode[];
};

/** The workspace as a tree; siblings keep the order in which the answer first named them. */
export function fileTree(entries: readonly OrmelFileEntry[]): FileTreeNode[] {
  const root: FileTreeNode = { path: '', name: '', children: [] };
  const directories = new Map<string, FileTreeNode>([['', root]]);
  const directory = (path: string): FileTreeNode => {
    const known = directories.get(path);
    if (known) return known;
    const parts = path.split('/');
    const node: FileTreeNode = { path, name: parts.at(-1)!, children: [] };
    // Recurses towards the root, whose empty path is already in the map. For "x/y" it makes "x"
    // first, then adds "y" beneath it.
    directory(parts.slice(0, -1).join('/')).children.push(node);
    directories.set(path, node);
    return node;
  };
  for (const entry of entries) {
    if (entry.kind === 'directory') {
      // The node may already exist, implied by an earlier path; its children are kept.
      directory(entry.path).entry = entry;
      continue;
    }
    const parts = entry.path.split('/');
    directory(parts.slice(0, -1).join('/')).children.push({
      path: entry.path,
      name: parts.at(-1)!,
      entry,
      children: [],
    });
  }
  return root.children;
}
