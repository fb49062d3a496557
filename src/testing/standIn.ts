import axios from 'axios';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../server/index';

/** The stand-in servers for a test file: real HTTP on a free loopback port, a fresh database. */
export interface TestStandIn {
  url: string;
  directoryUrl: string;
  bizUrl(company?: string): string;
  faceUrl: string;
  /** POST (or the given method) to an admin path; answers the decoded body. */
  admin<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  /** Rows stored in a table. */
  records<T = Record<string, unknown>>(table: string): Promise<T[]>;
  /** What reached the service paths (headers and bodies; passwords and tokens masked). */
  requests(): Promise<WireRequest[]>;
  /** How a password or token sent by the app appears in `requests()`. */
  masked(secret: string): string;
  close(): Promise<void>;
}

export interface WireRequest {
  method: string;
  path: string;
  /** The query text as sent, without the "?". */
  query: string;
  headers: Record<string, string | null>;
  body: unknown;
}

export async function startTestStandIn(scenario = 'demo'): Promise<TestStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvena-jest-'));
  const adminSecret = randomBytes(16).toString('hex');
  const server = await startServer({
    port: 0,
    dataDir,
    scenario,
    webDir: join(dataDir, 'web'),
    adminSecret,
  });
  const admin = axios.create({
    baseURL: server.url,
    validateStatus: () => true,
    headers: { 'X-Korvena-Admin': adminSecret },
  });
  const call = async <T>(path: string, body?: unknown, method = 'POST'): Promise<T> => {
    const response = await admin.request({ url: path, method, data: body });
    if (response.status >= 300) {
      throw new Error(`admin ${path}: ${response.status} ${JSON.stringify(response.data)}`);
    }
    return response.data as T;
  };
  return {
    url: server.url,
    directoryUrl: `${server.origin}/directory`,
    bizUrl: (company = 'demo') => `${server.origin}/biz/${company}`,
    faceUrl: `${server.origin}/face`,
    admin: call,
    records: (table) => call(`/__admin/records/${table}`, undefined, 'GET'),
    requests: () => call('/__admin/requests', undefined, 'GET'),
    masked: (secret) => server.masked(secret),
    close: () => server.close(),
  };
}
