// Helpers for the server's own tests: a real server on a free loopback port, spoken to with fetch.
import { randomBytes } from 'node:crypto';

import { ADMIN_HEADER } from './admin';
import { type RunningServer, type StartOptions, startServer } from './index';

export const DEVICE = 'Xiaomi/qcom/8f2a9c1d';

/** The admin secret of the servers these helpers start (a fresh one per test file). */
export const ADMIN_SECRET = randomBytes(16).toString('hex');

export interface Answer {
  status: number;
  type: string;
  body: any;
}

export interface TestServer {
  url: string;
  /** The request log's form of a password or token (see `WireLog.mask`). */
  masked(secret: string): string;
}

/** Starts a server for the enclosing describe block; `url` is filled once it listens. */
export function serveForTests(options: StartOptions = {}): TestServer {
  let server: RunningServer | undefined;
  const handle: TestServer = {
    url: '',
    masked: (secret) => {
      if (!server) throw new Error('the server is not started yet');
      return server.masked(secret);
    },
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, adminSecret: ADMIN_SECRET, ...options });
    handle.url = server.url;
  });
  afterAll(async () => server?.close());
  return handle;
}

interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** One request; a JSON answer is decoded, any other stays text. */
export async function call(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers['X-TVMN-TOKEN'] = options.token;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const response = await fetch(base + path, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  return { status: response.status, type, body: type.includes('json') ? JSON.parse(text) : text };
}

export const LOGIN_PATH = '/api/velmaris/v1/account/login';

export function loginBody(userName: string, overrides: Record<string, unknown> = {}) {
  return {
    userName,
    password: '123456',
    device: DEVICE,
    grantType: 'Password',
    loginType: 'Phone',
    ...overrides,
  };
}

/** Signs in and answers the session token (fails the test when the login does not succeed). */
export async function login(base: string, company: string, userName: string): Promise<string> {
  const answer = await call(base, `/biz/${company}${LOGIN_PATH}`, { body: loginBody(userName) });
  expect(answer.body.authCode).toBe(200);
  return answer.body.token;
}

export async function admin(base: string, method: string, path: string, body?: unknown) {
  return call(base, `/__admin${path}`, { method, body, headers: { [ADMIN_HEADER]: ADMIN_SECRET } });
}

/** The rows of a schema table, read back through the admin API. */
export async function records(base: string, table: string): Promise<any[]> {
  const answer = await admin(base, 'GET', `/records/${table}`);
  expect(answer.status).toBe(200);
  return answer.body;
}

/** A multipart POST of file parts ([field, file name, content]), as the app uploads photos. */
export async function upload(
  url: string,
  parts: [field: string, name: string, content: Buffer | string][],
  token?: string,
): Promise<Answer> {
  const form = new FormData();
  for (const [field, name, content] of parts) {
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    form.append(field, new Blob([new Uint8Array(bytes)]), name);
  }
  const headers: Record<string, string> = token === undefined ? {} : { 'X-TVMN-TOKEN': token };
  const response = await fetch(url, { method: 'POST', headers, body: form });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  return { status: response.status, type, body: type.includes('json') ? JSON.parse(text) : text };
}
