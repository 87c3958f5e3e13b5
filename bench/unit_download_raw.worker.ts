// The raw side of the unit download bench: the same three replies fetched, parsed with JSON.parse
// and the same rows stored with SQLite WASM's own API, in one transaction, by either of the two
// fastest paths: one prepared statement per table bound row by row, or one call per table that
// hands SQLite the JSON text of the rows (`INSERT … SELECT … FROM json_each(?)`).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SnagChecklistOfflineDatabase } from '../src/services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';

export type RawPath = 'statements' | 'jsonEach';
export interface RawDownload {
  path: RawPath;
  simOrigin: string;
  token: string;
  projectId: number;
  levelId: number;
  /**
   * The bench page passes the unit's id here.
   */
  mappingId: number;
  roomTypeId: number;
}

type Obj = Record<string, unknown>;

/**
 * Starts when the worker loads, and every message awaits this one promise, so the database is
 * opened once. If opening fails, each message gets the error as its reply.
 */
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-unit-raw', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb('/unit_raw.db');
  // Uses the app's own schema, so both sides write to tables of the same shape.
  for (const sql of SnagChecklistOfflineDatabase.schema.createStatements) db.exec(sql);
  return db;
})();

/**
 * The order is a contract: these 20 keys line up one by one with the first 20 names in
 * `ANSWER_COLUMNS`, such as `question_id` with `questionId`. Change both together.
 */
const ANSWER_KEYS = ['id', 'question_id', 'quest_option_id', 'ans_descr', 'level_id', 'stage_id', 'checklist_id', 'quest_map_id', 'comments', 'user_id', 'project_id', 'company_id', 'created_at', 'updated_at', 'created_time', 'answer_type', 'level', 'stage', 'user_name', 'option_name'] as const;
const ANSWER_COLUMNS = '`id`,`questionId`,`questOptionId`,`ansDescr`,`levelId`,`stageId`,`checklistId`,`questMapId`,`comments`,`userId`,`projectId`,`companyId`,`createdAt`,`updatedAt`,`createdTime`,`answerType`,`level`,`stage`,`userName`,`optionName`,`docs`,`mappingId`,`roomTypeId`';
/**
 * 23 placeholders: the 20 keys, then `docs`, `mappingId` and `roomTypeId`.
 */
const INSERT_ANSWER = `INSERT OR ABORT INTO SnagAnswersModel (${ANSWER_COLUMNS}) VALUES (${Array(23).fill('?').join(',')})`;
/**
 * `json_each` gives one row per answer in the array. `->>` takes a field out as a plain SQL value,
 * while `->` keeps `docs` as JSON text. `?2` and `?3` are the same for every row.
 */
const INGEST_ANSWERS = `INSERT OR ABORT INTO SnagAnswersModel (${ANSWER_COLUMNS}) SELECT ${ANSWER_KEYS.map((k) => `value ->> '$.${k}'`).join(', ')}, json(value -> '$.docs'), ?2, ?3 FROM json_each(?1)`;
const INSERT_CHECKLIST = 'INSERT OR ABORT INTO SnagChecklistLocalModel (`id`,`roomTypeId`,`projectId`,`levelId`,`mappingId`,`snagChecklist`) VALUES (NULL, ?, ?, ?, ?, ?)';

async function getJson(url: string, token: string | null): Promise<unknown> {
  const response = await fetch(url, { headers: token === null ? {} : { Authorization: token } });
  if (response.status !== 200) throw new Error(`${url}: status ${response.status}`);
  return JSON.parse(await response.text()) as unknown;
}

self.onmessage = async (event: MessageEvent<RawDownload>) => {
  try {
    // Awaited before the clock starts, so opening the database is not part of the time.
    const db = await ready;
    const r = event.data;
    const api = `${r.simOrigin}/api/`;
    const t0 = performance.now();
    const sets = (await getJson(`${api}offline_user_cheklist_new.json?project_id=${r.projectId}&level_id=${r.levelId}&w[mapping_id_eq]=${r.mappingId}&w[room_type_id_eq]=${r.roomTypeId}`, r.token)) as { offlinedataset: Obj[] };
    // Takes the last set of the reply. An empty list leaves nothing to read on the next line, and
    // that error goes back as the reply.
    const set = sets.offlinedataset.at(-1)!;
    const checklists = set.snag_checklists as Obj[];
    const fetched = performance.now() - t0;
    const answers: Obj[] = [];
    // Flattens the answers of all three question groups into one list; a missing or null group or
    // answer list counts as empty.
    for (const c of checklists) for (const key of ['pending_questions', 'wip_questions', 'complete_questions']) for (const q of (c[key] as Obj[] | null) ?? []) for (const a of (q.snag_answers as Obj[] | null) ?? []) answers.push(a);
    // One transaction for all the writes, so SQLite commits once and not once per row.
    db.exec('BEGIN');
    db.exec({ sql: 'DELETE FROM SnagChecklistLocalModel WHERE projectId = ?1 AND levelId = ?2 AND mappingId = ?3 AND roomTypeId = ?4', bind: [r.projectId, r.levelId, r.mappingId, r.roomTypeId] });
    // Earlier runs, by either path, stored the same rows in this file. Without the deletes they
    // would clash or pile up, and the count sent back would be off.
    db.exec({ sql: 'DELETE FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2', bind: [r.mappingId, r.roomTypeId] });
    db.exec({ sql: INSERT_CHECKLIST, bind: [r.roomTypeId, r.projectId, r.levelId, r.mappingId, JSON.stringify(checklists)] });
    if (r.path === 'statements') {
      const stmt = db.prepare(INSERT_ANSWER);
      try {
        // The statement is compiled once; each turn binds one answer, runs the insert and resets
        // for the next. Missing fields are bound as null.
        for (const a of answers) stmt.bind([...ANSWER_KEYS.map((k) => (a[k] ?? null) as string | number | null), JSON.stringify(a.docs ?? []), r.mappingId, r.roomTypeId]).stepReset();
      } finally {
        stmt.finalize();
      }
    } else {
      db.exec({ sql: INGEST_ANSWERS, bind: [JSON.stringify(answers), r.mappingId, r.roomTypeId] });
    }
    db.exec('COMMIT');
    // The time from the parsed reply to the commit: with 200 ms fetched and 300 ms at the commit,
    // this is 100. Collecting the answers and stringifying are included.
    const stored = performance.now() - t0 - fetched;
    // The unit's photos and the audit categories, as the job fetches them.
    await getJson(`${api}answer_attachments.json?&project_id=${r.projectId}&q[snag_unit_id_eq]=${r.mappingId}`, r.token);
    // Counted in `ms` but in neither phase, so `ms` is more than `fetched` and `stored` together.
    await getJson(`${api}snag_audit_categories.json?token=${encodeURIComponent(r.token)}`, '');
    const ms = performance.now() - t0;
    postMessage({ ms, fetched, stored, answers: db.selectValue('SELECT count(*) FROM SnagAnswersModel WHERE mappingId = ?1', [r.mappingId]) });
  } catch (e) {
    // Sent as a message so that the asking page gets a reply for a failed run too.
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
