// A pending answer: an answer, a comment or a photo of one question, held until it is submitted.
// Its JSON is a stored format (every answer-queue row holds one), so all eleven keys are always
// written, nulls included, in this order.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const StaticSnagAnswerAttributesModel = defineRecord({
  name: 'StaticSnagAnswerAttributesModel',
  fields: {
    questMapId: f.int('questMapId', null),
    questionId: f.int('questionId', null),
    questionOptionId: f.int('questionOptionId', null),
    ansDescr: f.text('ansDescr', null),
    ansType: f.text('ansType', null),
    comments: f.text('comments', null),
    imageComments: f.text('imageComments', null),
    addedFrom: f.text('addedFrom', null),
    file: f.text('file', null),
    qNumber: f.int('qNumber', null),
    createdAt: f.text('createdAt', null),
  },
});
export type StaticSnagAnswerAttributesModel = RecordType<typeof StaticSnagAnswerAttributesModel>;

/**
 * The record's stored JSON text, the same text as `JSON.stringify(toJson(record))`, written from
 * one object of a fixed shape: a press of mark-all writes a whole checklist of drafts at once.
 */
export function snagAnswerJsonText(r: StaticSnagAnswerAttributesModel): string {
  return JSON.stringify({
    questMapId: r.questMapId ?? null,
    questionId: r.questionId ?? null,
    questionOptionId: r.questionOptionId ?? null,
    ansDescr: r.ansDescr ?? null,
    ansType: r.ansType ?? null,
    comments: r.comments ?? null,
    imageComments: r.imageComments ?? null,
    addedFrom: r.addedFrom ?? null,
    file: r.file ?? null,
    qNumber: r.qNumber ?? null,
    createdAt: r.createdAt ?? null,
  });
}

/** A record with its two ids and any of the other fields; the rest are null. */
export function snagAnswerAttributes(
  questMapId: number | null,
  questionId: number | null,
  rest: Partial<Omit<StaticSnagAnswerAttributesModel, 'questMapId' | 'questionId'>> = {},
): StaticSnagAnswerAttributesModel {
  return StaticSnagAnswerAttributesModel.fromJson({ ...rest, questMapId, questionId });
}

/** When a question demands a comment or an image. */
export enum QuestMandatoryOn {
  none = 'none',
  negative = 'negative',
  positive = 'positive',
  all = 'all',
}

/** Reads a question's "comment_mandatory" or "image_mandatory" text, in any letter case. */
export function getQuestionMandatoryOn(value: string | null | undefined): QuestMandatoryOn {
  switch (value?.toLowerCase()) {
    case 'negative':
      return QuestMandatoryOn.negative;
    case 'positive':
      return QuestMandatoryOn.positive;
    case 'all':
      return QuestMandatoryOn.all;
    default:
      return QuestMandatoryOn.none;
  }
}
