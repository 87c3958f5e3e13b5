/*
 * Drives the handover routes in-process: each request goes straight to a Hono app's fetch, so no
 * port is opened. Every test builds its own world and app through one helper, so a task closed in
 * one test is open again in the next. The requests go through the HTTP surface, and the world is
 * then read directly to see what they changed. The last test needs no app and checks the seeded
 * tasks on their own.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { checkInTasks, HotoWorld, SCAN_ASSET_ID } from '../data/hoto';
import { seededSession } from '../data/session';
import type { SimApp, SimState } from '../sim';
import { registerHoto } from './hoto';

function aStandIn() {
  // Months count from zero, so this is 22 December 2026. The fixed day keeps the seeded data
  // independent of the clock.
  const world = new HotoWorld({ today: new Date(2026, 11, 22) });
  // The cast hides that only these members exist; a route that reads anything else from the state
  // gets undefined here.
  const state = { data: { scenario: 'default', session: seededSession(), hoto: world }, requests: [], faults: [] } as unknown as SimState;
  const app: SimApp = new Hono();
  registerHoto({ app, state });
  // The header always carries a known token, so a 401 in these tests has to come from the token in
  // the query.
  const call = (method: string, path: string) => app.fetch(new Request(`http://sim.test${path}`, { method, headers: { authorization: 'sim-token-101' } }));
  return { world, call };
}

const FORM = '/api/pms/asset_task_occurrences/50001/question_form';

describe('the task pages of the stand-in', () => {
  it('lists the questions, and its Submit closes the task so it can be verified', async () => {
    const { world, call } = aStandIn();
    const form = await call('GET', `${FORM}?token=sim-token-101&mobile_submit=true`);
    expect(form.status).toBe(200);
    const html = await form.text();
    expect(html).toContain('Check the suction pressure');
    // The action is relative, so a browser posts back to the same task's path; "&#38;" is the
    // escaped ampersand inside the attribute.
    expect(html).toContain('action="question_form?token=sim-token-101&#38;mobile_submit=true"');
    expect((await call('POST', `${FORM}?token=sim-token-101`)).status).toBe(200);
    const task = world.byId.get(50001)!.json;
    // "Closed" is the status that verify_task.json demands before it accepts a password, and
    // closing alone must leave task_verified false.
    expect([task.task_status, task.task_start_time !== null, task.task_end_time !== null, task.task_verified]).toEqual(['Closed', true, true, false]);
  });

  it('answers an error page without a known token, and changes nothing', async () => {
    const { world, call } = aStandIn();
    // The three cases are a missing, an unknown and an empty query token.
    for (const [method, path] of [['GET', FORM], ['POST', `${FORM}?token=nope`], ['GET', `/web/pms/assets/42/hoto_assets_detail?token=`]] as const) {
      const r = await call(method, path);
      expect([r.status, r.headers.get('content-type')?.startsWith('text/html')]).toEqual([401, true]);
    }
    // The refused POST above must not have closed the task.
    expect(world.byId.get(50001)!.json.task_status).toBe('Open');
  });

  it('serves the job sheet without a token and the asset page with one', async () => {
    const { call } = aStandIn();
    expect(await (await call('GET', '/api/pms/asset_task_occurrences/50001/job_sheet')).text()).toContain('Job sheet #50001');
    expect(await (await call('GET', `/web/pms/assets/${SCAN_ASSET_ID}/hoto_assets_detail?token=sim-token-101`)).text()).toContain(`AST-${SCAN_ASSET_ID}`);
  });

  it('seeds the check-in tasks tomorrow', () => {
    // "absent" tells a task without the supervisors key (51009) from one whose list is empty
    // (51008, which gives 0).
    const tasks = checkInTasks(new Date(2026, 11, 22)).map((t) => [t.id, t.json.scan_type, t.json.asset_id, t.json.task_status, 'supervisors' in t.json ? (t.json.supervisors as unknown[]).length : 'absent']);
    expect(tasks).toEqual([
      [51004, 'qr', 42, 'Open', 2],
      [51005, 'QR', 42, 'Open', 2],
      [51006, 'qr', null, 'Open', 2],
      [51007, null, 300, 'Closed', 2],
      [51008, null, 300, 'Closed', 0],
      [51009, null, 300, 'Closed', 'absent'],
    ]);
  });
});
