import type { Db } from './db';
import type { FaultStore } from './faults';
import type { WireEntry, WireLog } from './wire';

/** A signed-in caller of a business server, found from its "X-TVMN-TOKEN". */
export interface Session {
  token: string;
  userId: string;
  companyCode: string;
}

/**
 * What every route needs. `db` is replaced by a reset and `origin` is known only once the
 * server listens, so handlers read both at request time, never at registration.
 */
export interface ServerContext {
  db: Db;
  origin: string;
  dataDir: string;
  dbFile: string;
  webDir: string;
  scenario: string;
  faults: FaultStore;
  wire: WireLog;
  /** The "Host" values this server answers (its origin and the address it listens on). */
  hosts: Set<string>;
  /** The admin calls answer only requests carrying this in "X-Korvena-Admin"; off when absent. */
  adminSecret?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
    wireEntry?: WireEntry;
    /** A fault cuts the answer off once the request has been handled. */
    dropAnswer?: boolean;
  }
  interface FastifyContextConfig {
    /** Business routes the app calls before it has a token (login, version check). */
    tokenExempt?: boolean;
  }
}
