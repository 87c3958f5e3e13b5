/*
 * Checks the stored box format of the project checklist counter records with the app's own
 * registered adapters. The first test pins the order of the type ids, the second the number of
 * fields each record writes. The last sends a nested record through encoding and decoding and
 * compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import { recordAdapters, RECORD_TYPES } from '../../../app/record_types';
import { decodeValue, encodeValue, type AdapterLookup } from '../../../utils/box_store/codec';
import { ProjectChecklistCounterModel, ProjectChecklistMyTaskModel, ProjectChecklistSnagProjectModel } from './project_checklist_counter_model';

const registry: AdapterLookup = { adapterFor: (id) => recordAdapters.find((a) => a.typeId === id) };

describe('the project checklist counter records', () => {
  it('take the box slots 0 to 2, in the registry\'s id order', () => {
    // Position and type id must agree here, because the test below picks its record with
    // `RECORD_TYPES[typeId]`.
    expect(RECORD_TYPES.slice(0, 3).map((s) => s.spec?.typeId)).toEqual([0, 1, 2]);
    expect(recordAdapters.map((a) => a.typeId)).toEqual([...recordAdapters.map((a) => a.typeId)].sort((a, b) => a - b));
  });

  it.each([
    [ProjectChecklistCounterModel.adapter.name, 0, 2],
    [ProjectChecklistMyTaskModel.adapter.name, 1, 4],
    [ProjectChecklistSnagProjectModel.adapter.name, 2, 6],
  ])('%s writes its %s-th type with %s fields after the count byte', (_name, typeId, fields) => {
    // A record created without values still counts all its stored fields. The project model
    // declares eight, but its two red-dot flags have a null box index, which leaves 6.
    const bytes = encodeValue(registry, RECORD_TYPES[typeId]!.spec!.create(), typeId);
    // The value's kind tag, its type id, then the field count.
    expect(bytes[2]).toBe(fields);
  });

  it('rebuilds a counter with its nested records, the red-dot flags read back false', () => {
    const project = ProjectChecklistSnagProjectModel.create({ id: 3, name: 'Kestrova Heights', totalCount: 9, pending: 4, markedDone: 3, markedNotdone: 2, isPendingRedDotEnabled: true, isWipRedDotEnabled: true });
    const counter = ProjectChecklistCounterModel.create({ mytasks: ProjectChecklistMyTaskModel.create({ totalCount: 9, pending: 4, complete: 3, wip: 2 }), snagProject: [project] });
    const back = decodeValue(registry, encodeValue(registry, counter, 0)) as ProjectChecklistCounterModel;
    expect(back.mytasks).toEqual({ totalCount: 9, pending: 4, complete: 3, wip: 2 });
    // Both flags went in as true. Without a box index they are not written, so decoding gives
    // their default.
    expect(back.snagProject?.[0]).toEqual({ ...project, isPendingRedDotEnabled: false, isWipRedDotEnabled: false });
    // The JSON form, unlike the box, does carry the two flags.
    expect(Object.keys(ProjectChecklistSnagProjectModel.toJson(project))).toEqual(['id', 'name', 'total_count', 'pending', 'marked_done', 'marked_notdone', 'isPendingRedDotEnabled', 'isWipRedDotEnabled']);
  });
});
