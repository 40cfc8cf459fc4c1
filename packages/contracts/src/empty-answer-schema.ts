// The answer of a request the service answers with 204 No Content. A module of its own, since the
// client's transport reads `answer-schema` on the start path and must not bring zod with it.
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

/** A body in place of the 204 fails. */
export const emptyAnswerSchema = lazySchema(() => z.undefined());
