// A page, a file or a stream passes the serializer by; where answers are checked, one that goes out
// under a type its route did not declare, or with a body its schema refuses, is a service fault.
import { Readable } from 'node:stream';
import {
  bytesAnswerSchema,
  mediaAnswer,
  streamAnswerSchema,
  textAnswerSchema,
} from '@tovrena/contracts';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { installRouteSchemas } from './route-schemas';

/**
 * One declaration for each kind of body: text, bytes under named types, bytes under any type, and
 * a stream. The rows below pick one by its key.
 */
const DECLARED = {
  page: mediaAnswer(['text/html'], textAnswerSchema),
  picture: mediaAnswer(['image/png', 'image/jpeg'], bytesAnswerSchema),
  object: mediaAnswer(['*/*'], bytesAnswerSchema),
  events: mediaAnswer(['text/event-stream'], streamAnswerSchema),
};

/**
 * Builds a throwaway app for each call, so checked and unchecked runs share nothing. The body
 * comes as a function because a stream can be read only once.
 */
async function answering(
  checked: boolean,
  declared: keyof typeof DECLARED,
  type: string,
  body: () => unknown,
) {
  const app = Fastify();
  // Installed before the route is added, so the route is registered with the checks in place.
  installRouteSchemas(app, checked);
  app.get('/answer', { schema: { response: { 200: DECLARED[declared] } } }, (_request, reply) =>
    reply.header('content-type', type).send(body()),
  );
  const reply = await app.inject('/answer');
  await app.close();
  return { status: reply.statusCode, body: reply.body };
}

const html = () => '<!doctype html><title>x</title>';
const png = () => Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const events = () => Readable.from([': open\n\n']);

// A parameter after the type, such as a charset, does not break the match. The bytes are not
// compared with the named type: the same buffer passes as JPEG and as zip, while a string fails
// where bytes are declared.
it.each<[string, boolean, keyof typeof DECLARED, string, () => unknown, number]>([
  ['a page under its type', true, 'page', 'text/html; charset=utf-8', html, 200],
  ['a page under a type it did not declare', true, 'page', 'text/plain', html, 500],
  ['unchecked, a page under any type', false, 'page', 'text/plain', html, 200],
  ['a picture as bytes', true, 'picture', 'image/jpeg', png, 200],
  ['a picture sent as a text', true, 'picture', 'image/png', () => 'PNG', 500],
  ['an object of any type', true, 'object', 'application/zip', png, 200],
  ['an event stream', true, 'events', 'text/event-stream', events, 200],
  ['an event stream sent whole as a text', true, 'events', 'text/event-stream', html, 500],
])('%s', async (_name, checked, declared, type, body, status) => {
  expect((await answering(checked, declared, type, body)).status).toBe(status);
});

// Checking must not consume the stream, or the client would get an empty or shortened body.
it('sends a checked file exactly as the route made it', async () => {
  const reply = await answering(true, 'events', 'text/event-stream', events);
  expect(reply).toEqual({ status: 200, body: ': open\n\n' });
});
