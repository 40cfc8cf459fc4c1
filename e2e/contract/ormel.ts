// Rows of the assistant: a project and a conversation made and renamed, the file workspace (a
// folder, a stored file copied, moved, downloaded and deleted), then a run that asks a question,
// is answered and stopped; last, both archived.
import { request as httpsRequest } from 'node:https';
import { ormelEndpoints as ormel } from '../../packages/client/src/index';
import type { LocalService } from '../../packages/local-service/src/index';
import { OK, row, type Family, type RowContext } from './table';

const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
const project = (c: RowContext) => ({ tenantId: c.tenantId, projectId: c.ids.project! });
const conversation = (c: RowContext) => ({ ...project(c), conversationId: c.ids.conversation! });
const run = (c: RowContext) => ({ ...conversation(c), runId: c.ids.run! });
const NOTE = Buffer.from('spring launch brief\n');

type Ticket = { upload_url: string; upload_headers: Record<string, string> };

/** Stores the bytes behind an upload ticket, trusting only the service's own certificate. */
function storeBytes(service: LocalService, ticket: Ticket, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const put = httpsRequest(
      ticket.upload_url,
      { method: 'PUT', headers: ticket.upload_headers, ca: service.certificate },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          answer.statusCode === 200
            ? resolve()
            : reject(new Error(`upload answered ${answer.statusCode}`)),
        );
      },
    );
    put.on('error', reject);
    put.end(bytes);
  });
}

export const ormelFamily: Family = {
  name: 'assistant',
  rows: [
    row(ormel.listProjects)({ input: tenant, owner: OK, member: OK }),
    row(ormel.createProject)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: { name: `Spring launch (${c.role})`, description: null },
      }),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.project = answer.id;
      },
    }),
    row(ormel.updateProject)({
      input: (c) => ({
        ...project(c),
        body: { name: ' Spring launch ', description: 'Messages for the new season' },
      }),
      owner: OK,
      member: OK,
    }),
    row(ormel.createDirectory)({
      input: (c) => ({ ...project(c), path: 'drafts' }),
      owner: OK,
    }),
    row(ormel.createUpload)({
      input: (c) => ({
        ...project(c),
        body: { filename: 'brief.md', size_bytes: NOTE.length, directory: 'drafts' },
      }),
      owner: OK,
      keep: (answer, c) => {
        c.kept.ticket = answer;
      },
    }),
    row(ormel.copyFile)({
      before: (c) => storeBytes(c.service, c.kept.ticket as Ticket, NOTE),
      input: (c) => ({
        ...project(c),
        body: { source_path: 'drafts/brief.md', destination_path: 'a.md' },
      }),
      owner: OK,
    }),
    row(ormel.moveFile)({
      input: (c) => ({
        ...project(c),
        body: { source_path: 'a.md', destination_path: 'drafts/copy.md' },
      }),
      owner: OK,
    }),
    row(ormel.listFiles)({ input: project, owner: OK, member: OK }),
    row(ormel.getDownload)({
      input: (c) => ({ ...project(c), path: 'drafts/copy.md' }),
      owner: OK,
      member: OK,
    }),
    row(ormel.deleteFile)({
      input: (c) => ({ ...project(c), path: 'drafts/copy.md' }),
      owner: OK,
    }),
    row(ormel.createConversation)({
      input: (c) => ({ ...project(c), body: { title: 'Launch copy' } }),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.conversation = answer.id;
      },
    }),
    row(ormel.updateConversation)({
      input: (c) => ({ ...conversation(c), body: { title: ' Launch copy, first draft ' } }),
      owner: OK,
      member: OK,
    }),
    row(ormel.createRun)({
      input: (c) => ({
        ...conversation(c),
        idempotencyKey: `contract-${c.role}`,
        body: {
          prompt: 'Draft it, and ask me about the tone',
          attachments: [{ path: 'drafts/brief.md' }],
        },
      }),
      owner: OK,
      keep: (answer, c) => {
        c.ids.run = answer.run.id;
      },
    }),
    row(ormel.getRun)({ input: run, owner: OK, member: OK }),
    row(ormel.getConversation)({
      // Long enough for the scripted run to reach its question.
      before: (c) => c.advance(10_000),
      input: conversation,
      owner: OK,
      member: OK,
    }),
    row(ormel.listInteractions)({
      input: run,
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.interaction = answer.items[0]!.id;
      },
    }),
    row(ormel.answerInteraction)({
      input: (c) => ({
        ...run(c),
        interactionId: c.ids.interaction!,
        response: { value: 'friendly' },
      }),
      owner: OK,
    }),
    row(ormel.cancelRun)({ input: run, owner: OK }),
    row(ormel.listMessages)({
      input: (c) => ({ ...conversation(c), limit: 100 }),
      owner: OK,
      member: OK,
    }),
    row(ormel.listConversations)({ input: project, owner: OK, member: OK }),
    row(ormel.archiveConversation)({ input: conversation, owner: OK }),
    row(ormel.archiveProject)({ input: project, owner: OK }),
  ],
  helpers: [ormel.runEventsPath],
};
