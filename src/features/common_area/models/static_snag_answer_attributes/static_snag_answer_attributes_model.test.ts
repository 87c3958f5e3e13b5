import { describe, expect, it } from 'vitest';
import { getQuestionMandatoryOn, QuestMandatoryOn, snagAnswerAttributes, StaticSnagAnswerAttributesModel } from './static_snag_answer_attributes_model';

describe('the pending answer record', () => {
  it('writes all eleven keys in order, nulls included', () => {
    const json = StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(5, 9));
    expect(Object.keys(json)).toEqual(['questMapId', 'questionId', 'questionOptionId', 'ansDescr', 'ansType', 'comments', 'imageComments', 'addedFrom', 'file', 'qNumber', 'createdAt']);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
  });

  it.each([
    ['a text id', { questMapId: '5' }],
    ['a number comment', { comments: 3 }],
    ['a real option id', { questionOptionId: 1.5 }],
  ])('fails to read %s', (_case, json) => {
    expect(() => StaticSnagAnswerAttributesModel.fromJson(json)).toThrow();
  });

  it('reads a missing key as null', () => {
    expect(StaticSnagAnswerAttributesModel.fromJson({ questionId: 2 }).file).toBeNull();
  });
});

describe('a question\'s "mandatory on" setting', () => {
  it.each([
    ['Negative', QuestMandatoryOn.negative],
    ['POSITIVE', QuestMandatoryOn.positive],
    ['all', QuestMandatoryOn.all],
    ['none', QuestMandatoryOn.none],
    ['', QuestMandatoryOn.none],
    ['sometimes', QuestMandatoryOn.none],
    [null, QuestMandatoryOn.none],
  ])('%j gives %s', (value, expected) => {
    expect(getQuestionMandatoryOn(value)).toBe(expected);
  });
});
