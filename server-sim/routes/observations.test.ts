import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

const INSPECTOR = 'sim-token-101';
const get = async (path: string, authorization = '') => {
  const res = await fetch(`${sim.bases.api}${path}`, { headers: { Authorization: authorization } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

const QUERY_READS = ['caqc_observations.json?offline=true', 'caqc_tags.json?q[tag_type_eq]=SubLocation', 'caqc_tags.json?', 'caqc_tag_details.json?', 'contractors.json?', 'snag_users.json?'];

describe('the stand-in\'s quality-check server', () => {
  it.each(QUERY_READS)('answers %s to a seeded user\'s query token, with empty lists for a user without the project', async (path) => {
    const sep = path.endsWith('?') ? '' : '&';
    expect((await get(`${path}${sep}token=nobody`)).status).toBe(401);
    // The tags also serve the lookups by type, which carry the token in "Authorization".
    if (!path.startsWith('caqc_tags')) expect((await get(path, INSPECTOR)).status).toBe(401);
    const seen = await get(`${path}${sep}token=${INSPECTOR}`);
    const none = await get(`${path}${sep}token=sim-token-105`);
    const key = path.startsWith('caqc_tag_details') ? 'caqc_tag_details' : 'data';
    expect([seen.status, (seen.json[key] as unknown[]).length > 0, none.json[key]]).toEqual([200, true, []]);
  });

  it('seeds the same world on every reset: photos on two hosts, one address without ".com/", two ending alike', async () => {
    const first = (await get(`caqc_observations.json?token=${INSPECTOR}`)).json;
    sim.sim.reset();
    expect((await get(`caqc_observations.json?token=${INSPECTOR}`)).json).toEqual(first);
    const urls = (first.data as { attachments: { url: string }[]; logs: { attachments: { url: string }[] }[] }[]).flatMap((o) => [...o.attachments, ...o.logs.flatMap((l) => l.attachments)].map((a) => a.url));
    expect(urls.filter((u) => !u.includes('.com/'))).toHaveLength(1);
    expect(urls.filter((u) => u.endsWith('/photo.jpg'))).toHaveLength(2);
    for (const u of urls) expect((await fetch(u)).status).toBe(200);
  });

  it('keeps each post as sent, and a status change on its observation', async () => {
    sim.sim.reset();
    const form = new FormData();
    form.append('description', 'Loose tile');
    form.append('attachments[]', new Blob(['x']), 'documents/sample/a.png');
    const created = await fetch(`${sim.bases.api}caqc_observations.json`, { method: 'POST', headers: { Authorization: INSPECTOR }, body: form });
    expect([created.status, await created.json()]).toEqual([200, { id: 9001 }]);
    expect(sim.sim.state.requests.at(-1)).toMatchObject({ body: { description: 'Loose tile' }, files: [{ field: 'attachments[]', filename: 'documents/sample/a.png' }] });

    const change = new FormData();
    change.append('about', 'CaqcObservation');
    change.append('about_id', '5001');
    change.append('current_status', 'Verified');
    expect((await fetch(`${sim.bases.api}caqc_create_osr_log.json`, { method: 'POST', headers: { Authorization: INSPECTOR }, body: change })).status).toBe(200);
    const list = (await get(`caqc_observations.json?token=${INSPECTOR}`)).json.data as { id: number; snagging_status: string }[];
    expect(list.find((o) => o.id === 5001)!.snagging_status).toBe('Verified');
    expect((await fetch(`${sim.bases.api}caqc_observations.json`, { method: 'POST', body: new FormData() })).status).toBe(401);
  });
});
