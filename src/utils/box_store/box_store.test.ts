/*
 * Pins the byte form of stored records and the behaviour of the boxes built on it. The first part
 * encodes and decodes straight through a lookup over the app's adapters, partly with bytes
 * composed by hand to play older, newer or damaged data. The second part runs stores over a map
 * that stands for the disk: a second store over the same map sees what a restart or a worker
 * would.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { memoryBackend } from './backend';
import { BoxWriter, decodeValue, encodeValue, NOT_ENOUGH_BYTES, ValueTag, type AdapterLookup, type TypeAdapter } from './codec';
import { RECORD_TYPES, recordAdapters } from '../../app/record_types';
import { aProjectList, aQuestion, aTower, aUnit } from '../records/fixtures/project_tree';
import { SnagProjectsResponseModel } from '../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagEntityModel, SnagUnitModel } from '../../domain/site/models/snag_projects/snag_entity_model';
import { SnagQuestionModel } from '../../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagStatusModel } from '../../domain/site/models/snag_stage_model';
import { SnagAnswerDocumentModel } from '../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagAuditCategoriesModel } from '../../features/common_area/models/snag_audit_categories/snag_audit_categories_model';

/**
 * Finds adapters by type id without a BoxStore, so the codec is tested alone; an id with no
 * adapter gives undefined.
 */
const registry: AdapterLookup = { adapterFor: (id) => recordAdapters.find((a) => a.typeId === id) };

/** The bytes of a record written by hand: type id, then the given [index, value] entries. */
function handWritten(typeId: number, entries: [number, unknown][]): Uint8Array {
  const w = new BoxWriter(registry);
  // Tag, type id and count take one byte each, so the count is byte 2 and the first entry's index
  // is byte 3. The tests that look at bytes[2] or cut the array short rely on these positions.
  w.writeByte(ValueTag.record);
  w.writeByte(typeId);
  w.writeByte(entries.length);
  for (const [index, value] of entries) {
    w.writeByte(index);
    w.writeDynamic(value);
  }
  return w.bytes();
}

describe('the record type registry', () => {
  // A type's position in RECORD_TYPES is its type id, and that id is part of the stored bytes.
  // Moving a type to another position would make records already stored decode as something else,
  // hence the checks by position.
  it('names 29 type ids in order and registers the declared ones ascending', () => {
    expect(RECORD_TYPES).toHaveLength(29);
    expect(RECORD_TYPES[8]!.name).toBe('SnagUnitModel');
    expect(RECORD_TYPES[28]!.name).toBe('SnagStatusModel');
    expect([RECORD_TYPES[21]!.spec?.name, RECORD_TYPES[22]!.spec?.name]).toEqual(['SnagAuditCategoriesModel', 'SnagAuditSubCategoriesModel']);
    const ids = recordAdapters.map((a) => a.typeId);
    // The copy matters: sort() works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(recordAdapters.find((a) => a.typeId === 28)?.name).toBe('SnagStatusModelAdapter');
  });

  // Each pair is a type id and its number of stored entries; [28, 2], for example, is a status
  // with its name and count.
  it.each([
    [3, 1], [4, 12], [5, 12], [6, 3], [7, 10], [8, 25], [9, 11], [10, 31], [11, 25], [12, 4], [13, 6], [14, 23], [15, 8],
    [16, 5], [17, 8], [18, 8], [19, 11], [20, 2], [21, 10], [22, 2], [23, 1], [24, 8], [25, 4], [26, 4], [27, 2], [28, 2],
  ])('type %i stores %i entries', (typeId, entries) => {
    expect(RECORD_TYPES[typeId]!.spec!.storedEntries).toBe(entries);
    // A newly created record is enough here: fields still at null or their default are written
    // too, so the count does not depend on the data.
    const bytes = encodeValue(registry, RECORD_TYPES[typeId]!.spec!.create(), typeId);
    expect(bytes[2]).toBe(entries);
  });
});

describe('the stored form of records', () => {
  it('round-trips a whole project tree; unstored flags come back at their defaults', () => {
    const tree = SnagProjectsResponseModel.fromJson(aProjectList());
    const back = decodeValue(registry, encodeValue(registry, tree, 3)) as SnagProjectsResponseModel;
    const expectedJson = aProjectList();
    const json = SnagProjectsResponseModel.toJson(back);
    // What the box does not keep: red-dot flags, two screen-state flags, the document's type and time.
    const tower = (json.snag_project as { snag_entities: Record<string, unknown>[] }[])[0]!.snag_entities[0]!;
    expect(tower.isRedDotEnabled).toBe(false);
    const unit = SnagUnitModel.toJson(back.snagProject![0]!.snagEntities![0]!.snagLevels![0]!.snagUnits![0]!);
    expect(unit).toMatchObject({ isRedDotEnabled: false, isSelected: true, isExpanded: true, isLocked: null });
    const q = back.snagProject![0]!.snagEntities![0]!.snagLevels![0]!.snagUnits![0]!.roomTypes![0]!.snagChecklists![0]!.snagQuestions![0]!;
    expect(q).toMatchObject({ isRedDotEnabled: true, isCommentFieldVisible: false, isViewMoreEnabled: false });
    expect(q.snagAnswers![0]!.docs![0]).toMatchObject({ documentType: null, createdAt: null, isOffline: true, document: 'https://files.test/a.jpg' });
    // Everything else is as it was.
    const strip = (v: unknown): unknown =>
      JSON.parse(JSON.stringify(v, (k, val: unknown) => (['isRedDotEnabled', 'isCommentFieldVisible', 'isViewMoreEnabled', 'document_type', 'createdAt'].includes(k) ? undefined : val)));
    // The five names are dropped at every depth on both sides, so this comparison says nothing
    // about them; the assertions above do. Going through JSON also drops undefined fields, which
    // makes a missing field and an undefined one equal.
    expect(strip(json)).toEqual(strip(expectedJson));
  });

  it('round-trips an audit category with its sub-categories (types 21 and 22)', () => {
    const category = SnagAuditCategoriesModel.fromJson({
      primaryKey: null, id: 5, name: 'Civil', snag_audit_id: 2, company_id: 7, project_id: 1, active: 1, created_at: 'c', updated_at: 'u',
      sub_categories: [{ id: 51, name: 'Plaster' }, { id: 52, name: null }],
    });
    const back = decodeValue(registry, encodeValue(registry, category, 21)) as SnagAuditCategoriesModel;
    expect(back).toEqual(category);
    // A sub-category is a record with its own type id, so it can be stored alone as well as nested
    // in its category.
    const sub = decodeValue(registry, encodeValue(registry, category.subCategories![0], 22));
    expect(sub).toEqual({ id: 51, name: 'Plaster' });
  });

  it('keeps reals as reals and integers as integers', () => {
    const project = SnagProjectsResponseModel.fromJson(aProjectList());
    const back = decodeValue(registry, encodeValue(registry, project, 3)) as SnagProjectsResponseModel;
    expect(back.snagProject![0]!.longitude).toBe(73);
    expect(back.snagProject![0]!.id).toBe(1);
  });

  it('writes the two reserved entries of a question as false', () => {
    const bytes = encodeValue(registry, SnagQuestionModel.fromJson(aQuestion()), 11);
    expect(bytes[2]).toBe(25);
    const entries = new Map<number, unknown>();
    // Stands in for the question's adapter and keeps the raw index and value pairs, because the
    // reserved entries do not show on a decoded model. Its write is never called: the bytes come
    // from the real adapter.
    const adapter: TypeAdapter = {
      typeId: 11,
      name: 'Probe',
      write: () => {},
      read: (r) => {
        const n = r.readByte();
        // Arguments are evaluated left to right, so the index byte is read before its value, as
        // the bytes are laid out.
        for (let i = 0; i < n; i++) entries.set(r.readByte(), r.readValue());
        return {};
      },
    };
    // Only type 11 goes to the probe; records nested in the question still need their real
    // adapters to be read past.
    decodeValue({ adapterFor: (id) => (id === 11 ? adapter : registry.adapterFor(id)) }, bytes);
    expect([entries.get(16), entries.get(17)]).toEqual([false, false]);
  });

  it('reads an entry that lacks an index as null, or as the field default', () => {
    // Two entries, id and name, play a record stored before the other fields existed: levelId
    // falls back to null and isSelected to false.
    const unit = decodeValue(registry, handWritten(8, [[0, 55], [1, '101']])) as SnagUnitModel;
    expect(unit).toMatchObject({ id: 55, name: '101', levelId: null, isLocked: null, isSelected: false, isExpanded: false, roomTypes: null });
  });

  it('skips an index that this build does not know', () => {
    // The unknown index 7 sits between two known ones on purpose: its value must be read and
    // discarded, or the reader would lose its place and miss the count of 3.
    const status = decodeValue(registry, handWritten(28, [[0, 'Pending'], [7, 'from a newer build'], [1, 3]])) as SnagStatusModel;
    expect(status).toEqual({ name: 'Pending', count: 3 });
  });

  // The cuts are byte positions. Two bytes keep the tag and type id but not the count; 13 end
  // after the first of two announced entries; 9 leave five bytes from byte 4 on, too few for the
  // seven letters of "Pending". A change in how text is encoded moves the last two.
  it.each([
    ['before the entry count', handWritten(28, []).slice(0, 2)],
    ['before an announced entry', handWritten(28, [[0, 'Pending'], [1, 3]]).slice(0, 13)],
    ['inside a value', handWritten(28, [[0, 'Pending']]).slice(0, 9)],
  ])('fails with "Not enough bytes available." when the bytes end %s', (_label, bytes) => {
    expect(() => decodeValue(registry, bytes)).toThrow(NOT_ENOUGH_BYTES);
  });

  it('fails a read whose field holds a value of another kind', () => {
    // Writing by hand gets text into a numeric field, and the error has to name the type and
    // field.
    expect(() => decodeValue(registry, handWritten(28, [[1, 'three']]))).toThrow(/SnagStatusModel.count/);
  });

  it('cannot store a record whose type has no adapter', () => {
    const only28: AdapterLookup = { adapterFor: (id) => (id === 28 ? registry.adapterFor(28) : undefined) };
    expect(() => encodeValue(only28, SnagEntityModel.fromJson(aTower()), 5)).toThrow(/no adapter is registered for type id 5/);
    // Here the outer record has its adapter and the stage nested in it, type 25, has none, so the
    // failure comes from inside the record.
    const only5: AdapterLookup = { adapterFor: (id) => (id === 5 ? registry.adapterFor(5) : undefined) };
    expect(() => encodeValue(only5, SnagEntityModel.fromJson({ snag_stages: [{ id: 1 }] }), 5)).toThrow(/type id 25/);
  });

  it('stores plain values with their own kinds', () => {
    const value = { text: 'é', n: 3, r: 2.5, b: true, none: null, list: [1, 'two', [false]] };
    // With no type id given, each value is stored by its own kind, nested lists and null included.
    expect(decodeValue(registry, encodeValue(registry, value))).toEqual(value);
  });
});

describe('BoxStore', () => {
  async function storeOver(entries: Map<string, Map<string, Uint8Array>>) {
    // The folder is ignored: what two stores share is the map passed in, while each keeps its own
    // boxes in memory.
    const store = new BoxStore(() => memoryBackend(entries));
    await store.init('documents');
    for (const a of recordAdapters) store.registerAdapter(a);
    return store;
  }

  it('refuses a second adapter for a type id, and boxes before init', async () => {
    const store = new BoxStore(() => memoryBackend());
    // openBox is not an async function, so it throws at the call and does not return a rejected
    // promise; toThrow depends on that.
    expect(() => store.openBox('cache')).toThrow(/not initialised/);
    await store.init('d');
    store.registerAdapter(recordAdapters[0]!);
    // The id decides, not the object: even the same adapter is refused a second time.
    expect(() => store.registerAdapter(recordAdapters[0]!)).toThrow(/already a TypeAdapter for typeId 0/);
  });

  it('gives back the very object last put, and the stored form after a restart', async () => {
    const disk = new Map<string, Map<string, Uint8Array>>();
    const box = await (await storeOver(disk)).openBox('cache');
    const unit = SnagUnitModel.fromJson(aUnit());
    // The record is encoded during this call, before the flag changes on the next line; only the
    // write itself is left running.
    void box.putRecord(SnagUnitModel, 'u', unit);
    unit.isRedDotEnabled = true;
    expect(box.getRecord(SnagUnitModel, 'u')).toBe(unit);
    // The put's promise was dropped, so flush() is what makes sure the bytes are in the map before
    // the second store loads it.
    await box.flush();
    const after = (await (await storeOver(disk)).openBox('cache')).getRecord(SnagUnitModel, 'u');
    expect(after).not.toBe(unit);
    expect(after).toMatchObject({ id: 55, isSelected: true, isRedDotEnabled: false });
  });

  it('fails a typed read of a key that holds another type', async () => {
    const box = await (await storeOver(new Map())).openBox('cache');
    await box.putRecord(SnagStatusModel, 'k', SnagStatusModel.create({ name: 'x' }));
    await box.put('plain', 'text');
    // The box remembers the type id given at the put and compares it with the one asked for, 28
    // against 8. A plain put has no type id, which gives the other message.
    expect(() => box.getRecord(SnagUnitModel, 'k')).toThrow(/holds type id 28, not SnagUnitModel/);
    expect(() => box.getRecord(SnagUnitModel, 'plain')).toThrow(/plain value/);
  });

  it('clears a box and reports how many entries went', async () => {
    const disk = new Map<string, Map<string, Uint8Array>>();
    const box = await (await storeOver(disk)).openBox('cache');
    await box.put('a', 1);
    await box.put('b', 2);
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    // The count above comes from memory, so a second store is needed to show that storage was
    // emptied as well.
    expect((await (await storeOver(disk)).openBox('cache')).length).toBe(0);
  });

  it('reads a lazy box from storage, so a write by another store (a worker) shows at once', async () => {
    const disk = new Map<string, Map<string, Uint8Array>>();
    const page = await (await storeOver(disk)).openLazyBox('my_snag_cat');
    const worker = await (await storeOver(disk)).openLazyBox('my_snag_cat');
    // This first miss must not be remembered, or the page would go on answering null after the
    // worker's write.
    expect(await page.get('my_snag_offline_audit_categories')).toBeNull();
    await worker.put('my_snag_offline_audit_categories', '[{"id":1}]');
    expect(await page.get('my_snag_offline_audit_categories')).toBe('[{"id":1}]');
    await worker.putRecord(SnagAnswerDocumentModel, 'doc', SnagAnswerDocumentModel.create({ id: 3 }));
    // A lazy box keeps no type id beside the value, so the typed read takes it from the decoded
    // record.
    expect(await page.getRecord(SnagAnswerDocumentModel, 'doc')).toMatchObject({ id: 3, isOffline: false });
  });
});
