// Push messages of the seeded world, for a browser (which has no push service): the app's
// development and test builds take each one posted on their test channel as a foreground message.
// Every id points at something the scenario serves: the task at a question of A-201's living room,
// the observation at the first seeded one.
import type { Json, JsonObj, SnagWorld } from './snag';
import { ids } from './snag';

export interface PushSample {
  name: string;
  message: { messageId: string; notification: { title: string; body: string } | null; data: Record<string, string> };
}

const INSPECTOR = 101;
const OTHER_USER = 104;
const FIRST_OBSERVATION_ID = 5001;

export function pushSamples(world: SnagWorld): PushSample[] {
  const unitId = ids.unit(ids.level(ids.tower(1, 1), 2), 1);
  const roomTypeId = 11;
  const questionId = ids.question(ids.checklist(roomTypeId, 1), 1);
  const questMapId = ids.questMap(unitId, questionId);
  const question = world.question(questMapId) as JsonObj | null;
  const place = world.unitAt(unitId);
  const qname = typeof question?.descr === 'string' ? question.descr : '';
  const path = place ? `${place.project.name}/${place.project.towers[place.towerIndex]}/Floor ${place.floor}/${place.flatType.name}/${world.unitName(place)}/Living Room` : '';
  const task = (userId: number): Record<string, string> => ({
    ntype: 'new_task',
    user_id: String(userId),
    title: 'New task',
    message: 'A question needs your inspection, raised by ',
    user_name: 'Meera Joshi',
    question_id: String(questionId),
    quest_map_id: String(questMapId),
    unit_id: String(unitId),
    other_details: JSON.stringify({ room_type_id: roomTypeId, stage_name: 'Snagging', qname, path_str: path } satisfies Record<string, Json>),
  });
  return [
    { name: 'new_task', message: { messageId: 'sim-push-1', notification: { title: 'New task', body: qname }, data: task(INSPECTOR) } },
    {
      name: 'new_observation',
      message: {
        messageId: 'sim-push-2',
        notification: { title: 'New observation', body: `Observation #${FIRST_OBSERVATION_ID} was assigned to you` },
        data: { ntype: 'new_observation', user_id: String(INSPECTOR), title: 'New observation', message: 'An observation was assigned to you', observation_id: String(FIRST_OBSERVATION_ID) },
      },
    },
    {
      name: 'new_delivery_schedule',
      message: {
        messageId: 'sim-push-3',
        notification: { title: 'New delivery schedule', body: 'A unit handover was scheduled' },
        data: { ntype: 'new_delivery_schedule', user_id: String(INSPECTOR), title: 'New delivery schedule', message: 'A unit handover was scheduled' },
      },
    },
    { name: 'new_task for another user', message: { messageId: 'sim-push-4', notification: { title: 'New task', body: qname }, data: task(OTHER_USER) } },
  ];
}
