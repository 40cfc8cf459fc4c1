import type { Dictionary } from '../create-translator';
import { zhCNCatalogues } from './zh-cn-catalogues';

// Loaded on demand as a chunk of its own; a loaded dictionary is never changed.
export const zhCN: Dictionary = Object.freeze(Object.assign({}, ...zhCNCatalogues));
