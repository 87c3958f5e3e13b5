/*
 * Follows the ids inside the sample push messages to the endpoints they point at, so that a sample
 * cannot name something the server does not have. The samples are fetched first, and their data
 * maps then supply the ids for each later request. Everything runs over HTTP against one server
 * and only reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';
import type { PushSample } from '../data/push';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

const get = (path: string, token = 'sim-token-101') => fetch(`${sim.origin}${path}`, { headers: { Authorization: token } });

describe('the push samples', () => {
  it('name things the stand-in serves: the task its question and answers, the observation its details', async () => {
    const samples = (await (await get('/__sim/push_samples')).json()) as PushSample[];
    // The ids are compared as texts, and the last sample is addressed to a different user, 104.
    expect(samples.map((s) => [s.name, s.message.data.ntype, s.message.data.user_id])).toEqual([
      ['new_task', 'new_task', '101'],
      ['new_observation', 'new_observation', '101'],
      ['new_delivery_schedule', 'new_delivery_schedule', '101'],
      ['new_task for another user', 'new_task', '104'],
    ]);
    const task = samples[0]!.message.data;
    // A data map holds only texts, so the nested details travel as JSON text and need a second
    // parse; inside it, room_type_id is a number again.
    const details = JSON.parse(task.other_details!) as Record<string, unknown>;
    expect(details).toMatchObject({ room_type_id: 11, stage_name: 'Snagging', path_str: 'Kestrova Heights/Tower A/Floor 2/1BHK/A-201/Living Room' });

    const question = (await (await get(`/api/snag_quest_maps/${task.quest_map_id}.json?`)).json()) as Record<string, unknown>;
    // The message carries the question id as text and the endpoint as a number, hence the
    // conversion.
    expect([question.id, question.descr]).toEqual([Number(task.question_id), details.qname]);
    // The message's unit_id is what this endpoint takes as mapping_id, and 11 is the room type
    // checked above.
    const answers = await get(`/api/snag_quest_answer_details.json?question_id=${task.question_id}&room_type_id=11&mapping_id=${task.unit_id}`);
    expect(answers.status).toBe(200);
    const observation = await get(`/api/caqc_observations/${samples[1]!.message.data.observation_id}.json`);
    expect(observation.status).toBe(200);
    // Every value of a data map is a text, as the push service delivers it.
    for (const s of samples) expect(Object.values(s.message.data).every((v) => typeof v === 'string')).toBe(true);
  });
});
