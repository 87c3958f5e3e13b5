// Serves the request contract over one SQL engine. It holds one connection per database file for
// its whole life (a second open of the same file reuses it without running the protocol again).
//
// Open protocol, for a file this server does not hold yet:
//   open (create when missing) → "PRAGMA foreign_keys = ON" → read "PRAGMA user_version";
//   equal to the declared version: done. Version 0 runs the CREATE statements in order, a lower
//   version runs each migration step up to the declared one (a missing step fails the open), both
//   inside "BEGIN EXCLUSIVE" ending with "PRAGMA user_version = N". A higher version (a newer
//   build wrote the file) is kept as it is, so that build can open it again: the file opens only
//   when every declared table still reads with every declared column. Any failure rolls back,
//   closes the connection and fails the open; the file keeps its content and version.
import { bindValues, shapeOf } from './sql_params';
import { decodeRows, ingestSqlOf } from './row_ingest';
import {
  DatabaseError,
  MIGRATION_MISSING,
  NEWER_FILE_UNREADABLE,
  type MigrationStep,
  type DbErrorInfo,
  type DbOps,
  type DbReply,
  type DbRequest,
  type DbTransport,
  type RowsPayload,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type TransactionStep,
} from './contract';

/** The little a server needs of an engine's connection. */
export interface EngineConnection {
  /** Runs SQL without parameters (several statements allowed). */
  exec(sql: string): void;
  all(sql: string, values: readonly SqlValue[]): SqlRow[];
  run(sql: string, values: readonly SqlValue[]): RunResult;
  /** Runs one statement for every row of values, reusing one prepared statement. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): void;
  close(): void;
}

export interface SqlEngine {
  /** Where the files live: a folder path, or the file pool's name. */
  readonly folder: string;
  /** Opens (creating when missing) the file of that name. */
  open(name: string): EngineConnection;
  /** The file's bytes as stored, or null when the file does not exist. */
  exportFile(name: string): Uint8Array | null;
  /** Maps an engine error to the contract's error shape. */
  describe(error: unknown): DbErrorInfo;
}

export class DatabaseServer {
  private readonly connections = new Map<string, EngineConnection>();

  constructor(private readonly engine: SqlEngine) {}

  /** Serves one request; never throws (a failure is an error reply). */
  handle(request: DbRequest): DbReply {
    try {
      return { id: request.id, ok: true, result: this.serve(request) };
    } catch (e) {
      return { id: request.id, ok: false, error: this.engine.describe(e) };
    }
  }

  private connection(db: string): EngineConnection {
    const c = this.connections.get(db);
    if (!c) throw new Error(`The database "${db}" is not open.`);
    return c;
  }

  private serve(request: DbRequest): DbOps[DbRequest['op']]['result'] {
    switch (request.op) {
      case 'open':
        return this.open(request.db, request.version, request.onCreate, request.migrations ?? []);
      case 'execute': {
        const shape = shapeOf(request.sql);
        this.connection(request.db).run(shape.sql, bindValues(shape, request.params ?? []));
        return null;
      }
      case 'query': {
        const shape = shapeOf(request.sql);
        return this.connection(request.db).all(shape.sql, bindValues(shape, request.params ?? []));
      }
      case 'insert':
      case 'run': {
        const shape = shapeOf(request.sql);
        return this.connection(request.db).run(shape.sql, bindValues(shape, request.params ?? []));
      }
      case 'transaction': {
        const c = this.connection(request.db);
        return this.inTransaction(c, 'BEGIN', () => request.statements.map((s) => this.step(c, s)));
      }
      case 'insertAll': {
        const c = this.connection(request.db);
        if ('rows' in request && request.rows.length === 0) return { count: 0 };
        const { changes } = this.inTransaction(c, 'BEGIN', () => this.insertRows(c, request));
        return { count: changes };
      }
      case 'folder':
        return { folder: this.engine.folder };
      case 'exportFile': {
        // A file in WAL mode keeps its latest commits in its log until a checkpoint; a file in
        // rollback mode has nothing to copy back.
        this.connections.get(request.db)?.exec('PRAGMA wal_checkpoint(TRUNCATE)');
        const bytes = this.engine.exportFile(request.db);
        return bytes ? { bytes } : null;
      }
      default: {
        const unknown: { op?: unknown } = request;
        throw new Error(`Unknown database request "${String(unknown.op)}".`);
      }
    }
  }

  private step(c: EngineConnection, s: TransactionStep): RunResult {
    if ('rows' in s || 'json' in s) return this.insertRows(c, s);
    const shape = shapeOf(s.sql);
    return c.run(shape.sql, bindValues(shape, s.params ?? []));
  }

  /** A list insert inside the caller's transaction; `changes` is the number of rows given. */
  private insertRows(c: EngineConnection, payload: RowsPayload): RunResult {
    if ('json' in payload) {
      const ingest = ingestSqlOf(payload.sql);
      if (ingest !== null) {
        const out: RunResult = { changes: 0, lastInsertRowid: 0 };
        for (const text of payload.json) {
          const r = c.run(ingest, [text]);
          out.changes += r.changes;
          out.lastInsertRowid = r.lastInsertRowid;
        }
        return out;
      }
      return this.insertRows(c, { sql: payload.sql, rows: decodeRows(payload.json) });
    }
    if (payload.rows.length === 0) return { changes: 0, lastInsertRowid: 0 };
    const shape = shapeOf(payload.sql);
    c.runMany(shape.sql, payload.rows.map((r) => bindValues(shape, r)));
    return { changes: payload.rows.length, lastInsertRowid: Number(c.all('SELECT last_insert_rowid() AS id', [])[0]?.id ?? 0) };
  }

  private inTransaction<T>(c: EngineConnection, begin: string, body: () => T): T {
    c.exec(begin);
    try {
      const out = body();
      c.exec('COMMIT');
      return out;
    } catch (e) {
      try {
        c.exec('ROLLBACK');
      } catch {
        // SQLite may have rolled back already.
      }
      throw e;
    }
  }

  private open(db: string, version: number, onCreate: readonly string[], migrations: readonly MigrationStep[]): { created: boolean } {
    if (this.connections.has(db)) return { created: false };
    if (!Number.isInteger(version) || version < 1) throw new RangeError(`The schema version of "${db}" must be a positive integer, got ${version}.`);
    const c = this.engine.open(db);
    try {
      c.exec('PRAGMA foreign_keys = ON');
      const stored = Number(c.all('PRAGMA user_version', [])[0]?.user_version ?? 0);
      let created = false;
      if (stored > version) {
        for (const { table, columns } of declaredTables(onCreate)) {
          try {
            c.all(`SELECT ${columns.map((n) => `\`${n}\``).join(', ')} FROM \`${table}\` LIMIT 0`, []);
          } catch {
            throw new Error(`${NEWER_FILE_UNREADABLE} (${table})`);
          }
        }
      } else if (stored !== version) {
        this.inTransaction(c, 'BEGIN EXCLUSIVE', () => {
          if (stored === 0) {
            for (const sql of onCreate) c.exec(sql);
            created = true;
          } else {
            for (let to = stored + 1; to <= version; to++) {
              const step = migrations.find((m) => m.to === to);
              if (!step) throw new Error(MIGRATION_MISSING);
              for (const sql of step.statements) c.exec(sql);
            }
          }
          c.exec(`PRAGMA user_version = ${version}`);
        });
      }
      this.connections.set(db, c);
      return { created };
    } catch (e) {
      c.close();
      throw e;
    }
  }

  /** Closes every connection (tests, and a worker that is letting go of its files). */
  closeAll(): void {
    for (const c of this.connections.values()) c.close();
    this.connections.clear();
  }
}

/** The tables the CREATE TABLE statements declare, each with its declared column names. */
function declaredTables(statements: readonly string[]): { table: string; columns: string[] }[] {
  const out: { table: string; columns: string[] }[] = [];
  for (const sql of statements) {
    const m = /^CREATE TABLE (?:IF NOT EXISTS )?`([^`]+)` \((.*)\)$/s.exec(sql.trim());
    if (!m) continue;
    const columns: string[] = [];
    let depth = 0;
    let part = '';
    for (const ch of `${m[2]!},`) {
      if (ch === ',' && depth === 0) {
        const name = /^`([^`]+)`/.exec(part.trim());
        if (name) columns.push(name[1]!);
        part = '';
        continue;
      }
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      part += ch;
    }
    out.push({ table: m[1]!, columns });
  }
  return out;
}

/** A transport that serves requests in this same thread (Node, and the database worker itself). */
export function inProcessTransport(server: DatabaseServer): DbTransport {
  let next = 1;
  return {
    async request(db, op, args) {
      const reply = server.handle({ id: next++, db, op, ...args } as DbRequest);
      if (!reply.ok) throw new DatabaseError(reply.error);
      return reply.result as never;
    },
  };
}
