/*
 * Checks the route figures on one-line routes, each put after a shared header and read as a single
 * service file. The measured code is only parsed, never run, so app, parse and NO_BODY need no
 * definition.
 */
import { expect, it } from 'vitest';
import { routeMeasures } from './route-measures.mjs';

/**
 * thingPath counts as the contract's because its value calls an imported name without a schema
 * built here; ownBody does not, as it calls z directly.
 */
const header = `import { mediaAnswer, pathParams, textAnswerSchema, thingBodySchema, thingSchema } from '@tovrena/contracts';
import { z } from 'zod';
const thingPath = pathParams('tenantId', 'id');
const ownBody = z.object({ name: z.string() });
`;
const figures = (body: string) => {
  const { ownSchemas, paramCasts, undeclaredAnswers } = routeMeasures([
    { file: 'service.ts', text: header + body },
  ]);
  return [ownSchemas.length, paramCasts.length, undeclaredAnswers.length];
};

// The path cast has no options object, so it also counts as declaring no answer. NO_BODY is a name
// rather than an object literal, so no response is found in it. cache.get is passed over because
// its last argument is not an inline function.
it.each<[string, string, number[]]>([
  [
    'a route declaring the contract’s schemas',
    `app.post('/t/:id', { schema: { params: thingPath, body: thingBodySchema, response: { 200: thingSchema } } }, async (request) => request.body);`,
    [0, 0, 0],
  ],
  [
    'a route declaring a schema of its own',
    'app.post(`${base}/t`, { schema: { body: ownBody, response: { 200: thingSchema } } }, async () => ({}));',
    [1, 0, 0],
  ],
  [
    'an answer schema of its own',
    `app.get('/t', { schema: { response: { 200: z.object({}) } } }, async () => ({}));`,
    [1, 0, 0],
  ],
  [
    'a page declared by the contract’s media answer',
    `app.get('/', { schema: { response: { 200: mediaAnswer(['text/html'], textAnswerSchema) } } }, async () => '');`,
    [0, 0, 0],
  ],
  [
    'a media answer given a schema of its own',
    `app.get('/', { schema: { response: { 200: mediaAnswer(['text/html'], z.string()) } } }, async () => '');`,
    [1, 0, 0],
  ],
  [
    'a parse of the body with its own schema',
    `app.post('/t', { schema: { response: { 200: thingSchema } } }, async (request) => parse(ownBody, request.body));`,
    [1, 0, 0],
  ],
  [
    'a parse of the query with the contract’s',
    `app.get('/t', { schema: { response: { 200: thingSchema } } }, async (request) => parse(thingBodySchema, request.query));`,
    [0, 0, 0],
  ],
  [
    'a cast of the path',
    `app.get('/t/:id', async (request) => (request.params as { id: string }).id);`,
    [0, 1, 1],
  ],
  [
    'a route that declares no answer',
    `app.delete('/t', NO_BODY, async () => undefined);`,
    [0, 0, 1],
  ],
  ['a call that is not a route', `cache.get('/t', fallback);`, [0, 0, 0]],
])('%s', (_name, body, expected) => {
  expect(figures(body)).toEqual(expected);
});
