import type { Dictionary } from '../create-translator';
import { enCatalogues } from './en-catalogues';

// Loaded on demand as a chunk of its own; a loaded dictionary is never changed.
export const en: Dictionary = Object.freeze(Object.assign({}, ...enCatalogues));
