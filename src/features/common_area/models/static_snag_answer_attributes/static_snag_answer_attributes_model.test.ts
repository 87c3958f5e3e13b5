/*
 * Checks the pending answer record and the reading of a question's "mandatory on" setting. The
 * record must write its full key list, refuse wrongly typed values and read missing keys as null.
 * Its direct text writer, snagAnswerJsonText, is held to the output of the record's own toJson
 * passed through JSON.stringify.
 */
import { describe, expect, it } from 'vitest';
import { getQuestionMandatoryOn, QuestMandatoryOn, snagAnswerAttributes, snagAnswerJsonText, StaticSnagAnswerAttributesModel } from './static_snag_answer_attributes_model';

describe('the pending answer record', () => {
  it('writes all eleven keys in order, nulls included', () => {
    const json = StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(5, 9));
    expect(Object.keys(json)).toEqual(['questMapId', 'questionId', 'questionOptionId', 'ansDescr', 'ansType', 'comments', 'imageComments', 'addedFrom', 'file', 'qNumber', 'createdAt']);
    // Only the two ids are given, so nine of the eleven values stay null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
  });

  // An integer field refuses 1.5 and does not round it.
  it.each([
    ['a text id', { questMapId: '5' }],
    ['a number comment', { comments: 3 }],
    ['a real option id', { questionOptionId: 1.5 }],
  ])('fails to read %s', (_case, json) => {
    expect(() => StaticSnagAnswerAttributesModel.fromJson(json)).toThrow();
  });

  // The one-step text is what every draft row stores: it must stay the writer's text exactly.
  it.each([
    ['nothing but its ids', snagAnswerAttributes(5, 9)],
    ['no ids at all', snagAnswerAttributes(null, null)],
    [
      'every field, with quotes, escapes, control and non-Latin letters',
      snagAnswerAttributes(10010020100005, -3, { questionOptionId: 0, ansDescr: 'Yes "ok" \\ \n\t\u0001', ansType: 'p', comments: 'Étage ✓ 😀 \u2028', imageComments: '', addedFrom: 'camera', file: '/p/a b.jpg', qNumber: 2 ** 53, createdAt: '2026-01-02T03:04:05.006000' }),
    ],
    ['numbers JSON writes as null or plainly: not finite, minus zero, a fraction, a large exponent', { ...snagAnswerAttributes(1, 2), questMapId: Number.NaN, questionId: Number.POSITIVE_INFINITY, questionOptionId: -0, qNumber: 1.5e300 } as StaticSnagAnswerAttributesModel],
    ['a lone surrogate in a text', snagAnswerAttributes(1, 2, { comments: 'a\ud800b', file: '\udfff' })],
    ['a record made by spreading, with a field set to undefined', { ...snagAnswerAttributes(1, 2), comments: undefined } as unknown as StaticSnagAnswerAttributesModel],
  ])('writes %s as its JSON writer does', (_case, record) => {
    expect(snagAnswerJsonText(record)).toBe(JSON.stringify(StaticSnagAnswerAttributesModel.toJson(record)));
  });

  it('reads a missing key as null', () => {
    expect(StaticSnagAnswerAttributesModel.fromJson({ questionId: 2 }).file).toBeNull();
  });
});

describe('a question\'s "mandatory on" setting', () => {
  // Letter case does not matter in these rows, and an unknown word or null falls back to none
  // without an error.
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
