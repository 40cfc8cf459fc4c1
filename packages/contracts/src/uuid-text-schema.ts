// A UUID sent in a body or a query, in either letter case; what it names is the service's question.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { lazySchema } from './lazy-schema';

export const uuidTextSchema = lazySchema(() => z.string().refine(isUuid, 'uuid'));
