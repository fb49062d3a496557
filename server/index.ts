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
}

export interface RunningServer {
  /** Where this process listens, e.g. "http://127.0.0.1:39127". */
  url: string;
  /** The origin that addresses handed to the app are built on (`publicOrigin`, else `url`). */
  origin: string;
  close(): Promise<void>;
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

  return {
    url,
    origin: ctx.origin,
    async close() {
      await app.close();
      ctx.db.close();
      if (temporary) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
