import type { Dictionary } from '../create-translator';
import { zhCNCatalogues } from './zh-cn-catalogues';

// Every text but the sign-in path's, loaded as a chunk of its own after the first screen; a
// loaded dictionary is never changed.
export const zhCNRest: Dictionary = Object.freeze(Object.assign({}, ...zhCNCatalogues));
