/*
 * Checks the enumeration objects against a hand-written table, then the two helpers that turn a
 * text into a member and a member into its bare name. The expected texts are built from the
 * table's own names, so a name changed only in the enumerations fails here.
 */
import { describe, expect, it } from 'vitest';
import * as E from './enums';

const TABLE: Array<[string, Record<string, string>, string[]]> = [
  ['NotiAppState', E.NotiAppState, ['foregroundState', 'backgroundState', 'terminatedState']],
  ['DeepLinkRouteStatus', E.DeepLinkRouteStatus, ['pending', 'wip', 'completed']],
  ['DeepLinkFilterSwitchTypes', E.DeepLinkFilterSwitchTypes, ['lock']],
  ['ImageEditorComingFrom', E.ImageEditorComingFrom, ['home', 'attachment']],
  ['ShowWhichImageEditor', E.ShowWhichImageEditor, ['penCanvas', 'objectCanvas']],
  ['DailyTaskCallApiEnum', E.DailyTaskCallApiEnum, ['getTaskList', 'callGetPmsFilteredDataApi']],
  ['DailyTaskFromEnum', E.DailyTaskFromEnum, ['fromHomeAdmin']],
  ['DailyTaskFilterTypes', E.DailyTaskFilterTypes, ['scheduleType', 'taskOfType', 'statusType', 'buildingType', 'wingType', 'areaType', 'floorType', 'roomType']],
  ['DailyTaskListRoute', E.DailyTaskListRoute, ['admin']],
  ['QuestMandatoryOn', E.QuestMandatoryOn, ['none', 'negative', 'positive', 'all']],
];

describe('shared enumerations', () => {
  it.each(TABLE)('%s has exactly its members, each written "<name>.<member>"', (name, values, members) => {
    // Object.keys gives such string keys in the order they were added, so a reordered member fails
    // as well as a missing or extra one.
    expect(Object.keys(values)).toEqual(members);
    for (const m of members) expect(values[m]).toBe(`${name}.${m}`);
  });

  // Only a whole, exact text is accepted: a bare member name, another letter case, a leading blank
  // and the empty text each give null, not the nearest member.
  it.each([
    ['ShowWhichImageEditor.penCanvas', E.ShowWhichImageEditor.penCanvas],
    ['ShowWhichImageEditor.objectCanvas', E.ShowWhichImageEditor.objectCanvas],
    ['penCanvas', null],
    ['ShowWhichImageEditor.PenCanvas', null],
    [' ShowWhichImageEditor.penCanvas', null],
    ['', null],
  ])('reads the stored editor choice %j as %j', (text, expected) => {
    expect(E.parseShowWhichImageEditor(text)).toBe(expected);
  });

  it('gives a member its own name back', () => {
    expect(E.memberName(E.DailyTaskFilterTypes.roomType)).toBe('roomType');
  });
});
