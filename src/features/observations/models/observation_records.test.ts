/*
 * Checks the JSON rules of the observation records by running small literals and the shared sample
 * builders through `fromJson` and `toJson`. The cases pin key order, round trips, null for absent
 * values, and refusal of wrongly typed ones. They matter beyond server replies, because queued
 * creation items are stored in this same JSON. No case shares state with another, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../utils/records/record';
import { QcObservationAttachmentModel, QcObservationModel } from './qc_observation_model';
import { QcCaqcTagsModel, QcObservationTypeModel } from './qc_caqc_tags_model';
import { QcContractorModel, QcSiteEngineerModel } from './qc_contractor_model';
import { QcCreationStaticMultiObservationModel } from './qc_creation_static_multi_observation_model';
import { anItem, anObservation } from '../../../services/offline_services/testing/records';

describe('observation records as JSON', () => {
  it('write every key in order and read back what they wrote, nested lists included', () => {
    const json = QcObservationModel.toJson(anObservation());
    // The count and the last three keys pin the written order; a field added to the record must
    // change the 29 here.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(-3)).toEqual(['other_tag', 'attachments', 'logs']);
    // Going through real JSON text shows that nested attachments and logs survive storage as text.
    expect(QcObservationModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(anObservation());
    // A list missing from the input stays null and does not become an empty list.
    expect(QcObservationModel.toJson(QcObservationModel.fromJson({ id: 1 })).logs).toBeNull();
  });

  it('read a stored tag as a tag-shaped record, dropping "status"', () => {
    const tag = QcCaqcTagsModel.fromJson({ id: 21, name: 'Quality', active: true, tag_type: 'ObservationType', status: 'active' });
    // The same two steps as `tagAs`: write the stored tag, then read it as the narrower record,
    // which ignores the extra key.
    const type = QcObservationTypeModel.fromJson(QcCaqcTagsModel.toJson(tag));
    expect(Object.keys(QcObservationTypeModel.toJson(type))).toEqual(['id', 'project_id', 'name', 'active', 'parent_id', 'tag_type', 'created_at', 'updated_at', 'url']);
    expect(type).toMatchObject({ id: 21, name: 'Quality', active: true });
  });

  it('keep the contractor\'s and the site engineer\'s name keys apart', () => {
    // A misspelt key raises no error; the name just reads as null, so swapping the two records
    // would lose names silently.
    expect(QcContractorModel.fromJson({ firstname: 'Ravi' }).firstName).toBeNull();
    expect(QcSiteEngineerModel.fromJson({ first_name: 'Meera' }).firstname).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a penalty with a fraction', () => QcObservationModel.fromJson({ penalty: 2.5 })],
    ['an id as text', () => QcObservationModel.fromJson({ id: '7' })],
    ['an attachment whose "active" is a boolean', () => QcObservationAttachmentModel.fromJson({ active: true })],
    ['a tag whose "active" is a number', () => QcCaqcTagsModel.fromJson({ active: 1 })],
    ['a photo path that is not a text', () => QcCreationStaticMultiObservationModel.fromJson({ documentArrayList: [1] })],
  ])('fail the whole read on %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('read an item without a description as the empty text, and keep an unset photo list unset', () => {
    // Only the description has a default: null becomes '', while the other unset fields stay null.
    expect(QcCreationStaticMultiObservationModel.fromJson({ description: null })).toMatchObject({ description: '', documentArrayList: null, selectedContractor: null });
    const item = anItem({ documentArrayList: null, selectedContractor: null });
    expect(QcCreationStaticMultiObservationModel.toJson(item)).toMatchObject({ documentArrayList: null, selectedContractor: null, isComplainceRequired: true });
  });
});
