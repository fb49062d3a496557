import { mkdtemp, rm } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { resetState } from './admin';
import { buildApp } from './app';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { FaultStore } from './faults';
import { hostKey } from './hosts';
import { DEFAULT_SCENARIO, isScenario } from './seed';
import { WireLog } from './wire';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Where the SQLite file lives; a fresh temporary directory (removed on close) when absent. */
  dataDir?: string;
  /** The web build served at "/" (default "dist"). */
  webDir?: string;
  scenario?: string;
  /** The origin written into the directory answers and the web settings. */
  publicOrigin?: string;
  logRequests?: boolean;
  /**
   * Turns the admin calls ("/__admin/*": reset, faults, request log, records) on for callers that
   * send it in "X-Korvena-Admin". Without it they do not exist.
   */
  adminSecret?: string;
}

export interface RunningServer {
  /** Where this process listens, e.g. "http://127.0.0.1:39127". */
  url: string;
  /** The origin that addresses handed to the app are built on (`publicOrigin`, else `url`). */
  origin: string;
  /** How a password or token appears in the request log (the same value always looks the same). */
  masked(secret: string): string;
  close(): Promise<void>;
}

const LOOPBACK_NAMES = ['127.0.0.1', '[::1]', 'localhost'];

/**
 * The "Host" values that name this server (see `hostKey`): the origin's, the listening address,
 * and the other loopback names at the listening port when it listens on loopback.
 */
export function hostsOf(origin: string, url: string): Set<string> {
  const hosts = new Set([hostKey(new URL(origin).host), hostKey(new URL(url).host)]);
  const { hostname, port } = new URL(url);
  if (LOOPBACK_NAMES.includes(hostname)) {
    for (const name of LOOPBACK_NAMES) hosts.add(hostKey(`${name}:${port}`));
  }
  return hosts;
}

function listenedOrigin(address: AddressInfo, host: string): string {
  // A wildcard address cannot be dialled; loopback reaches it from this machine.
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${address.port}`;
}

/** Starts the stand-in servers, seeded with the scenario (a fresh database every start). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const scenario = options.scenario ?? DEFAULT_SCENARIO;
  if (!isScenario(scenario)) throw new Error(`unknown scenario "${scenario}"`);
  const host = options.host ?? '127.0.0.1';
  const temporary = options.dataDir === undefined;
  const dataDir = temporary ? await mkdtemp(join(tmpdir(), 'korvena-')) : resolve(options.dataDir!);
  mkdirSync(dataDir, { recursive: true });
  const dbFile = join(dataDir, 'korvena.sqlite');

  const ctx: ServerContext = {
    db: openDatabase(dbFile),
    origin: '',
    dataDir,
    dbFile,
    webDir: resolve(options.webDir ?? 'dist'),
    scenario,
    faults: new FaultStore(),
    wire: new WireLog(),
    hosts: new Set(),
    adminSecret: options.adminSecret || undefined,
  };
  resetState(ctx, scenario);
  const app = await buildApp(ctx, { logRequests: options.logRequests });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (e) {
    ctx.db.close();
    throw e;
  }
  const url = listenedOrigin(app.server.address() as AddressInfo, host);
  ctx.origin = (options.publicOrigin ?? url).replace(/\/+$/, '');
  for (const host of hostsOf(ctx.origin, url)) ctx.hosts.add(host);

  return {
    url,
    origin: ctx.origin,
    masked: (secret) => ctx.wire.mask(secret),
    async close() {
      await app.close();
      ctx.db.close();
      if (temporary) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
