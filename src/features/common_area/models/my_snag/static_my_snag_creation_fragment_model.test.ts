/*
 * Checks how a user checklist fragment and its questions turn into JSON and back. Writing keeps
 * each key even when its value is null, reading fills absent or null values with defaults, and a
 * value of the wrong type makes the read fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../utils/records/record';
import { StaticMySnagCreationFragmentModel, StaticMySnagQuestionDescModel } from './static_my_snag_creation_fragment_model';
import { aFragment, aQuestionDesc } from '../../../../services/offline_services/testing/records';

describe('a user checklist fragment as JSON', () => {
  it('writes its six keys in order, nulls included, and its questions\' three', () => {
    const json = StaticMySnagCreationFragmentModel.toJson(aFragment({ selectedCategories: null, subCategories: null, questionDescs: [aQuestionDesc({ files: null })] }));
    // Key order is compared as a list because the object matcher on the next line ignores order.
    expect(Object.keys(json)).toEqual(['checklistTitle', 'selectedRoomType', 'selectedCategories', 'subCategories', 'selectedSubCategories', 'questionDescs']);
    expect(json).toMatchObject({ selectedCategories: null, subCategories: null, questionDescs: [{ desc: 'Is the door aligned?', files: null, isSelected: true }] });
    expect(Object.keys((json.questionDescs as object[])[0]!)).toEqual(['desc', 'files', 'isSelected']);
  });

  it.each([
    ['null questions', aFragment({ questionDescs: null })],
    ['a question with null photos', aFragment({ questionDescs: [aQuestionDesc({ files: null })] })],
    ['every choice made', aFragment()],
  ])('keeps every id, title, description and path through text and back: %s', (_label, fragment) => {
    // Goes through real text, not just the JSON object, because the fragments are stored as text
    // in a table column.
    expect(StaticMySnagCreationFragmentModel.fromJson(JSON.parse(JSON.stringify(StaticMySnagCreationFragmentModel.toJson(fragment))))).toEqual(fragment);
  });

  // Absent and null read alike: titles and descriptions become '', `isSelected` becomes false, and
  // lists stay null rather than turning empty. Each read is wrapped in a function so that a throw
  // fails its own case.
  it.each([
    ['an empty object', () => StaticMySnagCreationFragmentModel.fromJson({}), { checklistTitle: '', selectedRoomType: null, selectedCategories: null, subCategories: null, selectedSubCategories: null, questionDescs: null }],
    ['a null title', () => StaticMySnagCreationFragmentModel.fromJson({ checklistTitle: null }).checklistTitle, ''],
    ['a question without its keys', () => StaticMySnagQuestionDescModel.fromJson({}), { desc: '', files: null, isSelected: false }],
    ['a question with null values', () => StaticMySnagQuestionDescModel.fromJson({ desc: null, files: null, isSelected: null }), { desc: '', files: null, isSelected: false }],
  ])('reads %s tolerantly', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('fails on a photo path that is not a text', () => {
    // One wrong entry fails the whole read; the valid 'a.png' beside it is not returned alone.
    expect(() => StaticMySnagQuestionDescModel.fromJson({ files: ['a.png', 3] })).toThrow(RecordReadError);
  });
});
