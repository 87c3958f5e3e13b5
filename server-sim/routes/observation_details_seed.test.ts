/*
 * Checks the seeded observations over real HTTP against one server shared by the whole suite. The
 * world is reset before each test, since one test switches the scenario and the other adds a log
 * entry. Reads go through two helpers that pass the token differently: the list in the query, a
 * single observation in the header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OBSERVATION_DETAILS_SCENARIO } from '../data/observations';
import { startSim, type RunningSim } from '../serve';

let sim: RunningSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from sim.bases.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.sim.reset());

const INSPECTOR = 'sim-token-101';
type Observation = { id: number; snagging_status: string; assigned_to: number; attachments: { url: string; doctype: string | null }[]; logs: { comment: string | null; current_status: string | null; priority: string | null; log_by: string | null; attachments: { url: string }[] }[] };
/**
 * "offline=true" skips the paging, so the whole list comes back.
 */
const list = async () => ((await (await fetch(`${sim.bases.api}caqc_observations.json?token=${INSPECTOR}&offline=true`)).json()) as { data: Observation[] }).data;
const one = async (id: number) => (await (await fetch(`${sim.bases.api}caqc_observations/${id}.json`, { headers: { Authorization: INSPECTOR } })).json()) as Observation;

describe('the stand-in\'s observations for the details screen', () => {
  it('reaches every row of the button table in the default world, and adds 5006 in its own scenario only', async () => {
    expect((await list()).map((o) => [o.id, o.snagging_status])).toEqual([
      [5001, 'Need Rework'],
      [5002, 'Completed'],
      [5003, 'Verified'],
      [5004, 'Reopened'],
      [5005, 'On Hold'],
    ]);
    // The observation world is built on first use from the scenario then in force, so the reset
    // has to come before the read.
    sim.sim.reset(OBSERVATION_DETAILS_SCENARIO);
    const showcase = await one(5006);
    // The status here is "Complete", a different text from the "Completed" of 5002, and the third
    // attachment's doctype stays null.
    expect([showcase.snagging_status, showcase.assigned_to, showcase.attachments.map((a) => a.doctype)]).toEqual(['Complete', 107, ['image/jpeg', 'video/mp4', null, 'image/jpeg']]);
    // The first entry's comment is a real null, while the second's is the four-letter text "null";
    // the two must stay distinct.
    expect(showcase.logs.map((l) => [l.comment, l.current_status, l.priority, l.log_by, l.attachments.length])).toEqual([
      [null, null, null, 'Asha Patil', 0],
      ['null', null, null, null, 0],
      [null, 'Complete', null, 'Imran Khan', 0],
      ['Repainted, please check', null, 'P3', 'Imran Khan', 1],
    ]);
    // Four attachments and one log photo give five addresses, and each must answer.
    for (const u of [...showcase.attachments, ...showcase.logs.flatMap((l) => l.attachments)].map((a) => a.url)) expect((await fetch(u)).status).toBe(200);
  });

  it('keeps a change-log post\'s photo and serves back the bytes that arrived', async () => {
    const form = new FormData();
    form.append('about', 'CaqcObservation');
    form.append('about_id', '5001');
    form.append('comment', 'See photo');
    // A Blob part arrives as a file, so the route collects it as a photo; the appended strings
    // become plain fields.
    form.append('attachments[]', new Blob([new Uint8Array([1, 2, 3])]), 'patch.jpg');
    expect((await fetch(`${sim.bases.api}caqc_create_osr_log.json`, { method: 'POST', headers: { Authorization: INSPECTOR }, body: form })).status).toBe(200);
    const entry = (await one(5001)).logs.at(-1)!;
    expect([entry.comment, entry.attachments.length]).toEqual(['See photo', 1]);
    // An uploaded photo is returned exactly as sent, whereas a seeded one has its path appended to
    // its bytes.
    expect([...new Uint8Array(await (await fetch(entry.attachments[0]!.url)).arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
