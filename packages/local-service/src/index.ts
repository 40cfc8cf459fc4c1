// The local stand-in for the service and authentication APIs, with object storage over HTTPS.
import type { AddressInfo } from 'node:net';
import { startBuilderHost, type BuilderHost } from './builder/host/server';
import type { ServiceContext } from './core/context';
import { openServiceDatabase } from './app/database';
import { createFaults, type Faults } from './core/faults';
import { stderrLog, type FaultLog } from './core/log';
import { isLoopbackHost, type LoopbackHost } from './core/loopback';
import { createOutbox, type OutboxEntry, type OutboxReader } from './core/outbox';
import { startScheduler, tick, TICK_MS } from './app/scheduler';
import { loadSecret, writePrivateFile } from './core/secrets';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_INVITE_CODE, seedDemo } from './app/seed';
import { seedScale } from './app/seed-scale';
import { APP_ORIGINS, buildApi } from './app/server';
import { buildStorage } from './core/storage';
import { loadTls } from './core/tls';
import path from 'node:path';

export type { Faults, FaultRule } from './core/faults';
export type { OutboxEntry, OutboxReader } from './core/outbox';
export { codeLine } from './core/outbox';
export type { RouteModule } from './core/route-module';
export type { ServiceContext } from './core/context';
export type { BuilderHost, BuilderHostSwitches } from './builder/host/server';
export { createUploadTicket, assetUrl } from './core/storage';
export { loopbackFetch } from './builder/host/loopback-fetch';
export {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_INVITE_CODE,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  DEMO_MEMBERS,
  DEMO_WECOM_CONVERSATION_ID,
} from './app/seed';
export {
  DEMO_WECOM_MANUAL_CONVERSATION_ID,
  DEMO_WECOM_MEDIA_CONVERSATION_ID,
} from './wecom/seed-wecom';

export const API_BASE = '/api/v1';
export const AUTH_BASE_PATH = '/api/v1/auth';
export const READY_FILE = 'ready.json';

export type LocalServiceOptions = {
  /** Where the database, secret, certificate and outbox live; survives restarts. */
  dataDir?: string;
  /** Keeps everything in memory (and a throw-away certificate); for tests. */
  memory?: boolean;
  /** API port; 0 picks a free one. Default 8787. */
  apiPort?: number;
  /** Serves the API over HTTPS with the storage origin's certificate; plain HTTP by default. */
  https?: boolean;
  /** Storage and asset port (HTTPS); 0 picks a free one. Default 8788. */
  storagePort?: number;
  /** Loopback address to listen on. Default "127.0.0.1". */
  host?: LoopbackHost;
  /** Turns on the fault switches, the outbox endpoint and on-demand upload tickets. */
  testMode?: boolean;
  /** The demo accounts' password; default TOVRENA_DEMO_PASSWORD or the documented default. */
  demoPassword?: string;
  /** The invite code a new workspace needs; default TOVRENA_INVITE_CODE or the documented default. */
  inviteCode?: string;
  /** Whether the invite code makes any number of workspaces; false makes it single-use. Default true. */
  reusableInviteCode?: boolean;
  /** Seeds the demo workspace into an empty database. Default true. */
  seed?: boolean;
  /** Fills the demo's long lists with this many times their rows, for measuring at scale. Default 1. */
  seedScale?: number;
  /** Further browser origins allowed by CORS (the web workbench). */
  webOrigins?: readonly string[];
  /** The web workbench's origin for invitation links; default the HTTPS storage origin. */
  webOrigin?: string;
  /** Replaces the clock (epoch milliseconds); tests use it to expire tokens and codes. */
  now?: () => number;
  /** The renderer build whose browser entry "/" serves; without it "/" is not found. */
  webRoot?: string;
  /** Told of every one-time code as it is delivered (the command line prints it). */
  announceCode?: (entry: OutboxEntry) => void;
  /** Where failures are written, one line each; standard error by default. */
  log?: FaultLog;
  /** Port of the stand-in builder host (HTTPS); default 0, a free one (the command line uses 8789). */
  builderHostPort?: number;
  /** How often due work runs, in milliseconds; 0 leaves it to `tick()`, for tests that move the clock. */
  tickMs?: number;
};

export type LocalService = {
  apiOrigin: string;
  storageOrigin: string;
  /** The origin invitation links are built on. */
  webOrigin: string;
  /** Base64 SHA-256 of the storage certificate's public key. */
  spki: string;
  /** The storage certificate (PEM), for clients that pin it as their only authority. */
  certificate: string;
  outbox: OutboxReader;
  /** Fault switches; only acted on in test mode. */
  faults: Faults;
  /** The stand-in for the tenants' builder hosts, with its test switches. */
  builderHost: BuilderHost;
  /** Runs every job due on the service's clock now, as the timer does. */
  tick: () => void;
  close: () => Promise<void>;
};

function originOf(host: string, port: number, scheme: 'http' | 'https'): string {
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error('Loopback host required');
  const memory = options.memory === true;
  const dataDir = memory ? undefined : path.resolve(options.dataDir ?? '.data/local-service');
  const db = openServiceDatabase({ dataDir, memory });
  const ctx: ServiceContext = {
    db,
    secret: loadSecret(dataDir),
    now: options.now ?? Date.now,
    outbox: createOutbox(dataDir, options.announceCode),
    faults: createFaults(),
    log: options.log ?? stderrLog,
    testMode: options.testMode === true,
    storageOrigin: '',
    webOrigin: options.webOrigin ?? '',
  };
  const tls = loadTls(dataDir, ctx.now());
  const webOrigins = [
    ...(options.webOrigins ?? []),
    ...(options.webOrigin ? [options.webOrigin] : []),
  ];
  // The browser entry's own origin joins once the API listens.
  const storageOrigins = [...APP_ORIGINS, ...webOrigins];
  let apiOrigin = '';
  const storage = await buildStorage(ctx, tls, storageOrigins, () =>
    options.webRoot && apiOrigin ? apiOrigin : undefined,
  );
  let builderHost: BuilderHost | undefined;
  const api = await buildApi(ctx, {
    ...(options.https ? { tls } : {}),
    webOrigins,
    webEntry: { folder: options.webRoot, apiOrigin: () => apiOrigin },
  });
  try {
    await storage.listen({ host, port: options.storagePort ?? 8788 });
    ctx.storageOrigin = originOf(host, (storage.server.address() as AddressInfo).port, 'https');
    // Invitation links must be HTTPS to be accepted, so by default they point at this origin.
    ctx.webOrigin ||= ctx.storageOrigin;
    if (options.seed !== false) {
      const seeded = await seedDemo(ctx, {
        demoPassword:
          options.demoPassword ?? process.env.TOVRENA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
        inviteCode: options.inviteCode ?? process.env.TOVRENA_INVITE_CODE ?? DEFAULT_INVITE_CODE,
        reusableInviteCode: options.reusableInviteCode ?? true,
      });
      // Only a fresh demo is filled, so a restart on kept data does not copy the copies.
      if (seeded) seedScale(ctx.db, options.seedScale ?? 1);
    }
    await api.listen({ host, port: options.apiPort ?? 8787 });
    // The workbench's own pages call the builder host: the desktop document and the browser entry.
    builderHost = await startBuilderHost(ctx, tls, {
      host,
      port: options.builderHostPort ?? 0,
      origins: () => [...APP_ORIGINS, ...webOrigins, apiOrigin],
    });
  } catch (error) {
    await Promise.allSettled([api.close(), storage.close(), builderHost?.close()]);
    db.close();
    throw error;
  }
  apiOrigin = originOf(
    host,
    (api.server.address() as AddressInfo).port,
    options.https ? 'https' : 'http',
  );
  storageOrigins.push(apiOrigin);
  if (dataDir) {
    writePrivateFile(
      path.join(dataDir, READY_FILE),
      JSON.stringify({
        api: apiOrigin,
        storage: ctx.storageOrigin,
        spki: tls.spki,
        pid: process.pid,
      }),
    );
  }
  const tickMs = options.tickMs ?? TICK_MS;
  const stopScheduler = tickMs > 0 ? startScheduler(ctx, tickMs) : () => {};
  let closed: Promise<void> | undefined;
  return {
    apiOrigin,
    storageOrigin: ctx.storageOrigin,
    webOrigin: ctx.webOrigin,
    spki: tls.spki,
    certificate: tls.cert,
    outbox: ctx.outbox,
    faults: ctx.faults,
    builderHost,
    tick: () => tick(ctx),
    close: () =>
      (closed ??= (async () => {
        stopScheduler();
        await Promise.allSettled([api.close(), storage.close(), builderHost.close()]);
        db.close();
      })()),
  };
}
