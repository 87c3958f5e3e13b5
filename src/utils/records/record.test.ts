/*
 * Runs JSON through `defineRecord` readers and writers and checks what comes out: values, errors,
 * key order and static types. The first group uses the app's own model records with shared
 * fixtures; the later groups mostly declare small records in place. For lazy lists the same holder
 * is declared twice, eager and lazy, and the eager one's result is the expected value, so both
 * declarations must change together. Some tests count builds through the shared `built` counter or
 * a spy on `Entry.fromJson`, which is why one resets the counter and others restore the spy. The
 * box adapters are not run here.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { defineRecord, f, fieldOfEach, RecordReadError } from './record';
import { aChecklist, aProjectList, aQuestion, aRoomType, aUnit } from './fixtures/project_tree';
import { SnagProjectsModel, SnagProjectsResponseModel } from '../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagEntityModel, SnagLevelModel, SnagUnitModel } from '../../domain/site/models/snag_projects/snag_entity_model';
import { SnagRoomTypeModel } from '../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagChecklistModel, SnagQuestionModel } from '../../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagStageModel } from '../../domain/site/models/snag_stage_model';
import { StageRoleDataModel } from '../../features/home/models/stage_role_data_response_model';

describe('records through JSON', () => {
  it('reads a whole project tree and writes back every key in order, nested records included', () => {
    const json = aProjectList();
    const record = SnagProjectsResponseModel.fromJson(json);
    // The optional chain turns a missing level into undefined, so a lost list anywhere on the path
    // fails this assertion instead of throwing.
    expect(record.snagProject?.[0]?.snagEntities?.[0]?.snagLevels?.[0]?.snagUnits?.[0]?.roomTypes?.[0]?.snagChecklists?.[0]?.snagQuestions?.[0]?.snagAnswers?.[0]?.docs?.[0]?.document).toBe('https://files.test/a.jpg');
    const back = JSON.parse(JSON.stringify(SnagProjectsResponseModel.toJson(record))) as unknown;
    expect(back).toEqual(json);
    // `toEqual` ignores the order of an object's keys, so the order is compared separately, as two
    // arrays of key names.
    expect(Object.keys(SnagUnitModel.toJson(SnagUnitModel.fromJson(aUnit())))).toEqual(Object.keys(aUnit()));
  });

  it('gives typed fields: flags with a default are never null', () => {
    const unit = SnagUnitModel.fromJson({});
    // `expectTypeOf` does nothing at run time; these three lines hold only when the file is
    // type-checked. A field declared with a default has type `T`, one without has `T | null`.
    expectTypeOf(unit.isSelected).toEqualTypeOf<boolean>();
    expectTypeOf(unit.isLocked).toEqualTypeOf<boolean | null>();
    expectTypeOf(unit.roomTypes).toEqualTypeOf<SnagRoomTypeModel[] | null>();
    expect(unit).toMatchObject({ isSelected: false, isExpanded: false, isRedDotEnabled: false, isLocked: null, roomTypes: null });
  });

  // The reads are wrapped in functions so that one that throws fails its own row, not the
  // collection of the whole file. The rows keep three cases apart: an empty list stays `[]`, an
  // absent or null one gives null, and a field with a default gives that default.
  it.each([
    ['an empty project list', () => SnagProjectsResponseModel.fromJson({ snag_project: [] }).snagProject, []],
    ['no project list at all', () => SnagProjectsResponseModel.fromJson({}).snagProject, null],
    ['a null "user_snag"', () => SnagProjectsModel.fromJson({ user_snag: null }).userSnag, null],
    ['a latitude sent as an integer', () => SnagProjectsModel.fromJson({ latitude: 18 }).latitude, 18],
    ['a geofence sent as text', () => SnagProjectsModel.fromJson({ geofence_range: '150.5' }).geofenceRange, '150.5'],
    ['a floor without units', () => SnagLevelModel.fromJson({ id: 1 }).snagUnits, null],
    ['a stage without levels', () => SnagStageModel.fromJson({ id: 1 }).stageLevels, null],
    ['a checklist without "total_questions"', () => SnagChecklistModel.fromJson({}).totalQuestions, -1],
    ['a checklist whose "pending_questions" is missing', () => SnagChecklistModel.fromJson({}).pendingQuestions, null],
    ['a "data_unit_id" sent as text', () => SnagChecklistModel.fromJson({ data_unit_id: 'U-9' }).dataUnitId, 'U-9'],
    ['an untyped value sent as a number', () => StageRoleDataModel.fromJson({ phase_name: 3 }).phaseName, 3],
    ['a question whose answer is null', () => SnagQuestionModel.fromJson({ snag_answer: null }).snagAnswer, null],
    ['a room type without its flags', () => [SnagRoomTypeModel.fromJson({}).isLocked, SnagRoomTypeModel.fromJson({}).isSelected], [false, false]],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes the JSON defaults back ("total_questions": -1)', () => {
    // The default is put in the record on reading and written from there, so a round trip can add
    // a value that the JSON never had: `{}` comes back with -1.
    expect(SnagChecklistModel.toJson(SnagChecklistModel.fromJson({})).total_questions).toBe(-1);
    // `toBeNull` also rejects undefined, so this shows that the key is written and not left out.
    expect(SnagQuestionModel.toJson(SnagQuestionModel.fromJson({ snag_answer: null })).snag_answer).toBeNull();
  });

  // Nothing is converted to fit: '18.5' is not parsed as a number and 1 is not taken as true. The
  // error of a nested reader passes through the outer ones uncaught, so one bad leaf deep in the
  // tree costs the whole reply.
  it.each([
    ['a latitude sent as text', () => SnagProjectsModel.fromJson({ latitude: '18.5' })],
    ['a geofence sent as a number', () => SnagProjectsModel.fromJson({ geofence_range: 150 })],
    ['an id with a fraction', () => SnagChecklistModel.fromJson({ id: 1.5 })],
    ['"active" sent as a number, deep in the tree', () => SnagProjectsResponseModel.fromJson({ snag_project: [{ snag_entities: [{ snag_levels: [{ snag_units: [{ active: 1 }] }] }] }] })],
    ['a list element that is not an object', () => SnagEntityModel.fromJson({ snag_levels: [3] })],
    ['a list sent as an object', () => SnagUnitModel.fromJson({ room_types: {} })],
    ['a record sent as a list', () => SnagProjectsModel.fromJson({ user_snag: [] })],
    ['a reply that is not an object', () => SnagProjectsResponseModel.fromJson([])],
  ])('fails the whole read on %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  // These keys survive because their fields are not declared `local`. A `local` field would be
  // left out by the writer and come back at its default.
  it('keeps the screen-state keys through JSON', () => {
    const q = SnagQuestionModel.fromJson(aQuestion());
    expect(SnagQuestionModel.fromJson(SnagQuestionModel.toJson(q))).toMatchObject({ isCommentFieldVisible: true, isViewMoreEnabled: true, isRedDotEnabled: true });
    const rt = SnagRoomTypeModel.fromJson(aRoomType());
    expect(SnagRoomTypeModel.toJson(rt)).toEqual(aRoomType());
    expect(SnagChecklistModel.toJson(SnagChecklistModel.fromJson(aChecklist())).isRedDotEnabled).toBe(true);
  });
});

describe('read errors', () => {
  // Whether a value is hidden is decided from the JSON key (`spree_api_key`), not from the field
  // name `spreeApiKey`.
  const Login = defineRecord({ name: 'Login', fields: { id: f.int('id', null), spreeApiKey: f.text('spree_api_key', null) } });

  it.each([
    ['a secret of the wrong type: its value is left out', { spree_api_key: 123456789 }, 'Login.spreeApiKey ("spree_api_key"): expected a text, got number ***'],
    ['any other field: its value is shown', { id: 'x-77' }, 'Login.id ("id"): expected an integer, got string "x-77"'],
  ])('name the field and the type, for %s', (_label, json, message) => {
    // Giving `toThrow` an error object makes it compare the message, so the exact wording is fixed
    // here. Shown values go through `JSON.stringify`, hence the quotes around "x-77".
    expect(() => Login.fromJson(json)).toThrow(new RecordReadError(message));
  });
});

describe('timestamps, local fields, checked keys and the JSON order', () => {
  // The JSON order differs from the field order and there are checked keys, so `fromJson` cannot
  // fill the record as it reads: it reads in JSON order first, then copies in field order.
  // `isSelected` is missing from `jsonOrder` because it is local; naming it there would throw.
  const Item = defineRecord({
    name: 'Item',
    fields: {
      id: f.int('id', null),
      createdAt: f.stamp('created_at', null),
      flagged: f.bool('flagged', null),
      isSelected: f.bool('isSelected', null, { default: false, local: true }),
    },
    checked: { state: f.text('state', null), notes: f.list('notes', null, () => defineRecord({ name: 'Note', fields: { n: f.int('n', null) } })) },
    jsonOrder: ['id', 'flagged', 'createdAt'],
  });

  // An integral number goes through `toFixed(0)`, but 1.5 must not, as it would be rounded to "2";
  // it takes `String` instead. An absent or null timestamp gives the four-letter text 'null', so
  // comparing the field with null never matches.
  it.each([
    ['a text, as sent', { created_at: '2023-05-01T14:30:00+05:30' }, '2023-05-01T14:30:00+05:30'],
    ['a number, in decimal', { created_at: 1682931600 }, '1682931600'],
    ['a large number, without an exponent', { created_at: 1e20 }, '100000000000000000000'],
    ['a number with a fraction', { created_at: 1.5 }, '1.5'],
    ['nothing', {}, 'null'],
    ['null', { created_at: null }, 'null'],
  ])('keeps a timestamp sent as %s', (_label, json, text) => {
    expect(Item.fromJson(json).createdAt).toBe(text);
  });

  it('fails on a timestamp of another type, and on a checked key of the wrong type, though neither is kept', () => {
    expect(() => Item.fromJson({ created_at: true })).toThrow(RecordReadError);
    expect(() => Item.fromJson({ state: 3 })).toThrow(RecordReadError);
    // A checked list is walked element by element like a kept one: the 1 in `notes` fails because
    // it is not an object.
    expect(() => Item.fromJson({ notes: [1] })).toThrow(RecordReadError);
    expect(Item.fromJson({ state: 'open', notes: [{ n: 1 }] })).toEqual({ id: null, createdAt: 'null', flagged: null, isSelected: false });
  });

  it('reads a local field as its value whatever the JSON says, never writes it, and writes in the JSON order', () => {
    const item = Item.fromJson({ id: 4, isSelected: true, flagged: true, created_at: 'x' });
    expect(item.isSelected).toBe(false);
    // Set to true so that the next line shows the writer skipping the field whatever it holds, not
    // just at its default.
    item.isSelected = true;
    expect(Object.keys(Item.toJson(item))).toEqual(['id', 'flagged', 'created_at']);
    expect(Object.keys(item)).toEqual(['id', 'createdAt', 'flagged', 'isSelected']);
  });

  it('refuses a JSON order that leaves a field out', () => {
    // The count of names in `jsonOrder` (one) is compared with the count of JSON fields (two) at
    // declaration, before any read. Without that check `b` would have no reader or writer.
    expect(() => defineRecord({ name: 'Bad', fields: { a: f.int('a', null), b: f.int('b', null) }, jsonOrder: ['a'] })).toThrow(/every JSON field/);
  });
});

describe('lazy lists', () => {
  const Item = defineRecord({ name: 'Item', fields: { id: f.int('id', 0), tags: f.texts('tags', 1) } });
  let built = 0;
  // Only `fromJson` is replaced, so the checking pass, which calls `check`, is not counted. This
  // copy is unknown to the compiled-record map, so writing an unbuilt list of it falls back to
  // `fromJson` then `toJson` and does build records.
  const CountedItem = { ...Item, fromJson: (json: unknown) => (built++, Item.fromJson(json)) };
  const Eager = defineRecord({ name: 'Holder', fields: { name: f.text('name', 0), items: f.list('items', 1, () => Item) } });
  const Lazy = defineRecord({ name: 'Holder', fields: { name: f.text('name', 0), items: f.list('items', 1, () => CountedItem, { lazy: true }) } });
  const json = { name: 'Room', items: [{ id: 1, tags: ['a'] }, { id: 2 }] };

  it('build their records on first use only, once, and read, copy and write as an eager list does', () => {
    built = 0;
    const lazy = Lazy.fromJson(json);
    expect(built).toBe(0);
    expect(lazy.name).toBe('Room');
    const items = lazy.items;
    expect(built).toBe(2);
    // The first read replaces the getter with a plain property, so later reads give the same array
    // and changes to its records are kept.
    expect(lazy.items).toBe(items);
    expect(built).toBe(2);
    const eager = Eager.fromJson(json);
    expect(lazy).toEqual(eager);
    // Spreading runs the getter, so the copy holds the built list and not a pending one.
    expect({ ...Lazy.fromJson(json) }).toEqual({ ...eager });
    expect(Lazy.toJson(Lazy.fromJson(json))).toEqual(Eager.toJson(eager));
    // A waiting field is enumerable and stands in its declared place, so listing the keys shows it
    // without building it.
    expect(Object.keys(Lazy.fromJson(json))).toEqual(['name', 'items']);
  });

  it('take a value written before their first use', () => {
    const lazy = Lazy.fromJson(json);
    // The write drops the pending JSON: the two items sent are neither built nor written
    // afterwards.
    lazy.items = [];
    expect(lazy.items).toEqual([]);
    expect(Lazy.toJson(lazy)).toEqual({ name: 'Room', items: [] });
  });

  // The errors must come from `fromJson` itself, not from the first use of the field. In the first
  // row element 0 passes and 7 is reported at `[1]`.
  it.each([
    ['an element that is not an object', { items: [{ id: 1 }, 7] }],
    ['a wrong type deep in an element', { items: [{ id: 1 }, { id: 2, tags: ['a', 3] }] }],
    ['a list that is not a list', { items: { id: 1 } }],
  ])('fail at once, with the eager reader\'s error, on %s', (_label, bad) => {
    const thrown = (read: () => unknown): unknown => {
      try {
        read();
      } catch (e) {
        return e;
      }
      return null;
    };
    const error = thrown(() => Eager.fromJson(bad));
    // `thrown` gives null when nothing is thrown; without this line two reads that both succeed
    // would compare equal and pass.
    expect(error).toBeInstanceOf(RecordReadError);
    expect(thrown(() => Lazy.fromJson(bad))).toEqual(error);
  });

  it('keep a checklist\'s question lists as strictly checked as before', () => {
    const bad = { ...aChecklist(), wip_questions: [{ ...aQuestion(), id: 'q-1' }] };
    // The message names the record that declares the bad field, here the question, not the
    // checklist around it.
    expect(() => SnagChecklistModel.fromJson(bad)).toThrow(new RecordReadError('SnagQuestionModel.id ("id"): expected an integer, got string "q-1"'));
  });
});

describe('a lazy list not built yet', () => {
  const Note = defineRecord({ name: 'Note', fields: { id: f.int('id', 0), text: f.text('text', 1, { jsonDefault: '' }) } });
  // Every kind of field, a JSON order of its own, a checked key and an app-state field.
  const Entry = defineRecord({
    name: 'Entry',
    fields: {
      id: f.int('id', 0),
      score: f.real('score', 1),
      title: f.text('title', 2, { jsonDefault: 'untitled' }),
      done: f.bool('done', 3, { default: false }),
      extra: f.any('extra', 4),
      at: f.stamp('at', 5),
      shown: f.textOf('shown', 6),
      paths: f.texts('paths', 7),
      counts: f.ints('counts', 8),
      note: f.record('note', 9, () => Note),
      notes: f.list('notes', 10, () => Note),
      always: f.list('always', 11, () => Note, { writtenEmpty: true }),
      fresh: f.list('fresh', 12, () => Note, { emptyWhenAbsent: true }),
      inner: f.list('inner', 13, () => Note, { lazy: true }),
      picked: f.bool('picked', null, { local: true, default: false }),
    },
    checked: { kind: f.text('kind', null) },
    jsonOrder: ['title', 'id', 'score', 'done', 'extra', 'at', 'shown', 'paths', 'counts', 'note', 'notes', 'always', 'fresh', 'inner'],
  });
  // Both holders have the same name because it appears in error messages; they differ only in
  // `lazy`.
  const Eager = defineRecord({ name: 'Holder', fields: { name: f.text('name', 0), entries: f.list('entries', 1, () => Entry) } });
  const Lazy = defineRecord({ name: 'Holder', fields: { name: f.text('name', 0), entries: f.list('entries', 1, () => Entry, { lazy: true }) } });
  // With every key absent the defaults show: `title` is written as "untitled", `done` as false,
  // `at` and `shown` as the text "null", `always` and `fresh` as empty lists, and the rest as
  // null. `unknown` and `kind` are never written.
  const entries: [string, Record<string, unknown>][] = [
    [
      'every key set',
      {
        id: 1, score: 2.5, title: 'A "quoted"\u2028title', done: true, extra: { a: [1, null] }, at: 1733900000000, shown: [1, 'x'], paths: ['a', 'b'], counts: [1, 2],
        note: { id: 5, text: 'n' }, notes: [{ id: 6 }], always: [{ id: 7, text: 't' }], fresh: [{ id: 8 }], inner: [{ id: 9, text: 'i' }, {}], kind: 'k', unknown: 'dropped',
      },
    ],
    ['every key absent', {}],
    ['every key null', { id: null, score: null, title: null, done: null, extra: null, at: null, shown: null, paths: null, counts: null, note: null, notes: null, always: null, fresh: null, inner: null }],
    ['a stamp as text, a text form of a number, empty lists', { at: '2026-12-11T10:15', shown: 12, notes: [], always: [], fresh: [], inner: [] }],
  ];
  // The second element differs by its id, so elements swapped or read twice would be noticed.
  const holder = (entry: Record<string, unknown>) => ({ name: 'Room', entries: [entry, { ...entry, id: 2 }] });
  // Includes the local `picked`, which is answered with its default without looking at the JSON,
  // but not the checked key `kind`, which is no field.
  const fieldNames = Object.keys(Entry.fields) as (keyof typeof Entry.fields)[];

  it.each(entries)('is written with %s exactly as the built list is, and stays unbuilt', (_label, entry) => {
    const json = holder(entry);
    // Compared as text, so the order of keys counts too. It is computed before the spy is set, so
    // that the eager reader's own builds are not counted.
    const expected = JSON.stringify(Eager.toJson(Eager.fromJson(json)));
    const builds = vi.spyOn(Entry, 'fromJson');
    try {
      const lazy = Lazy.fromJson(json);
      expect(JSON.stringify(Lazy.toJson(lazy))).toBe(expected);
      expect(builds).not.toHaveBeenCalled();
      // Built afterwards, it is the list the eager reader gives, and is written the same.
      expect(lazy.entries).toEqual(Eager.fromJson(json).entries);
      expect(JSON.stringify(Lazy.toJson(lazy))).toBe(expected);
    } finally {
      // `Entry` is shared by the tests of this group, so the spy is removed even when an assertion
      // fails.
      builds.mockRestore();
    }
  });

  it.each(entries)('gives each element\'s field with %s as the built elements hold it, building none', (_label, entry) => {
    const json = holder(entry);
    const built = Eager.fromJson(json).entries!;
    const builds = vi.spyOn(Entry, 'fromJson');
    try {
      const lazy = Lazy.fromJson(json);
      // Nested `Note` records are built here as values of their own; the spy watches only `Entry`,
      // whose records must not be.
      for (const name of fieldNames) expect(fieldOfEach(lazy, 'entries', name), name).toEqual(built.map((e) => e[name]));
      expect(builds).not.toHaveBeenCalled();
    } finally {
      builds.mockRestore();
    }
  });

  it('gives the fields of a built or written list from its records, and null for an absent list', () => {
    const lazy = Lazy.fromJson(holder(entries[0]![1]));
    const note = lazy.entries![1]!.note;
    // `toBe` holds because the list was built on the line before; from a list still waiting, the
    // note would be a separate object.
    expect(fieldOfEach(lazy, 'entries', 'note')![1]).toBe(note);
    lazy.entries = [Entry.create({ id: 3 })];
    expect(fieldOfEach(lazy, 'entries', 'id')).toEqual([3]);
    // `create` does not apply a `jsonDefault`, so this record's `title` is written as null, not
    // "untitled".
    expect(Lazy.toJson(lazy).entries).toEqual([Entry.toJson(Entry.create({ id: 3 }))]);
    expect(fieldOfEach(Lazy.fromJson({ name: 'Room' }), 'entries', 'id')).toBeNull();
    expect(fieldOfEach(Eager.fromJson(holder({ id: 4 })), 'entries', 'id')).toEqual([4, 2]);
  });
});
