/*
 * Pins how the helpdesk lookup records treat replies that are empty, partial or of the wrong type.
 * Absent category lists become empty lists while absent place lists stay null, so callers have to
 * handle both. A wrongly typed value raises RecordReadError instead of being converted. The last
 * test covers the selection flag, the order of written keys and the independence of defaulted
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../utils/records/record';
import { HelpdeskCategoriesResponseModel, HelpdeskCategory } from './all_ticket_filter_models/helpdesk_categories_response_model';
import { HelpdeskSubCategoriesResponseModel, SubCategory } from './all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { BuildingResponseModel } from './buildings/building_response_model/building_response_model';
import { FloorResponseModel } from './floors/floor_response_model/floor_response_model';
import { HelpdeskAreaResponseModel } from './helpdesk/helpdesk_area/helpdesk_area_response_model/helpdesk_area_response_model';
import { HelpdeskRoomResponseModel } from './helpdesk/helpdesk_room/helpdesk_room_response_model/helpdesk_room_response_model';
import { HelpdeskWingResponseModel } from './helpdesk/helpdesk_wing/helpdesk_wing_response_model/helpdesk_wing_response_model';

/**
 * The location levels as written back when the reply gives building and floor only: the three
 * absent levels come out as null.
 */
const levels = { building: true, wing: null, area: null, floor: true, room: null };

describe('the helpdesk lookup records', () => {
  // Each row defers its read in a function, so a read that throws fails its own row and not the
  // collection of the tests.
  it.each([
    ['{} as categories', () => HelpdeskCategoriesResponseModel.fromJson({}), { helpdeskCategories: [], statuses: [] }],
    ['null categories', () => HelpdeskCategoriesResponseModel.fromJson({ helpdesk_categories: null, statuses: null }), { helpdeskCategories: [], statuses: [] }],
    ['null sub-categories', () => HelpdeskSubCategoriesResponseModel.fromJson({ sub_categories: null }), { subCategories: [], assignedTo: null }],
    ['{} as buildings', () => BuildingResponseModel.fromJson({}), { code: 500, buildings: null }],
    ['no buildings', () => BuildingResponseModel.fromJson({ code: 200, buildings: [] }), { code: 200, buildings: [] }],
    ['{} as floors', () => FloorResponseModel.fromJson({}), { code: 500, floors: null }],
    ['{} as wings, areas, rooms', () => [HelpdeskWingResponseModel.fromJson({}), HelpdeskAreaResponseModel.fromJson({}), HelpdeskRoomResponseModel.fromJson({})], [{ wings: null }, { areas: null }, { rooms: null }]],
    [
      'places without "isChecked"',
      () => [BuildingResponseModel.fromJson({ buildings: [{ id: 1 }] }).buildings![0]!.isChecked, FloorResponseModel.fromJson({ floors: [{ id: 1 }] }).floors![0]!.isChecked, HelpdeskRoomResponseModel.fromJson({ rooms: [{ id: 1, isChecked: null }] }).rooms![0]!.isChecked],
      [false, false, false],
    ],
    ['"position" as text and as a number', () => [SubCategory.fromJson({ position: '3', location_enabled_json: {} }).position, HelpdeskCategory.fromJson({ position: 3 }).position], ['3', 3]],
  ])('reads %s', (_name, read, expected) => {
    // toEqual compares by fields and ignores the object's type, so plain literals can be compared
    // with records.
    expect(read()).toEqual(expected);
  });

  // In the first row a good element precedes the bad one: one unreadable element fails the whole
  // reply and is not skipped.
  it.each([
    ['a sub-category without "location_enabled_json"', () => HelpdeskSubCategoriesResponseModel.fromJson({ sub_categories: [{ id: 1, location_enabled_json: {} }, { id: 2 }] })],
    ['a null "location_enabled_json"', () => SubCategory.fromJson({ id: 1, location_enabled_json: null })],
    ['a "location_enabled_json" that is a list', () => SubCategory.fromJson({ id: 1, location_enabled_json: [] })],
    ['an id as text', () => BuildingResponseModel.fromJson({ code: 200, buildings: [{ id: '12' }] })],
    ['a parking count as text on a floor', () => FloorResponseModel.fromJson({ floors: [{ id: 1, available_parkings: '2' }] })],
    ['a list element that is no object', () => HelpdeskWingResponseModel.fromJson({ wings: [1] })],
  ])('refuses %s', (_name, read) => {
    // The function is passed uncalled, because toThrow has to call it to catch the error.
    expect(read).toThrow(RecordReadError);
  });

  it('never reads nor writes "isSelected", and writes the keys in order', () => {
    const category = HelpdeskCategory.fromJson({ id: 1, name: 'Electrical', isSelected: true, icon_url: 'x' });
    expect(category.isSelected).toBe(false);
    // Set to true by hand, so the key list below shows that writing leaves the flag out even when
    // it is set.
    category.isSelected = true;
    // Object.keys keeps insertion order, so this pins the order of the keys, which toEqual on an
    // object would not.
    expect(Object.keys(HelpdeskCategory.toJson(category))).toEqual(['id', 'society_id', 'name', 'position', 'created_at', 'updated_at', 'icon_url', 'doc_type']);
    const sub = SubCategory.fromJson({ id: 2, isSelected: true, location_enabled_json: { building: true, floor: true } });
    expect(SubCategory.toJson(sub)).toEqual({ id: 2, helpdesk_category_id: null, name: null, position: null, helpdesk_text: null, created_at: null, updated_at: null, location_enabled_json: levels });
    // Two replies never share one defaulted list.
    const a = HelpdeskCategoriesResponseModel.fromJson({});
    // Changes the defaulted list in place; with a shared default, the next read would already hold
    // this category.
    a.helpdeskCategories.push(category);
    expect(HelpdeskCategoriesResponseModel.fromJson({}).helpdeskCategories).toEqual([]);
  });
});
