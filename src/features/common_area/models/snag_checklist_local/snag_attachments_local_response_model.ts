// The reply of the unit attachments read. Its reader takes the values as they come: one odd
// value from the server (a number where a text is expected, "7" for an id) must not fail the
// whole attachments step of a download. A value is turned into what its column stores, where
// SQLite would turn it the same way, and dropped (logged) otherwise; the download job checks the
// values it uses (the address) where it uses them.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagAttachmentsLocalModel } from './snag_attachments_local_model';

export const SnagAttachmentsLocalResponseModel = defineRecord({
  name: 'SnagAttachmentsLocalResponseModel',
  fields: {
    attachments: f.list('attachments', null, () => SnagAttachmentsLocalModel),
  },
});
export type SnagAttachmentsLocalResponseModel = RecordType<typeof SnagAttachmentsLocalResponseModel>;

const INT_KEYS = { id: 'id', tempId: 'tempId', relationId: 'relation_id' } as const;
const TEXT_KEYS = { relation: 'relation', addedFrom: 'added_from', comments: 'comments', document: 'document', userName: 'userName', documentUniqueKey: 'documentUniqueKey' } as const;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function asInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The attachments of a reply, each read as it comes. An element that is no object is left out;
 * a value that no column can hold reads as absent; both are told to `odd`.
 */
export function readUnitAttachments(json: unknown, odd: (what: string) => void): SnagAttachmentsLocalResponseModel {
  if (!isObject(json)) throw new TypeError('the attachments reply is not an object');
  const list = json.attachments;
  if (list === undefined || list === null) return SnagAttachmentsLocalResponseModel.create({ attachments: null });
  if (!Array.isArray(list)) throw new TypeError('"attachments" is not a list');
  const attachments: SnagAttachmentsLocalModel[] = [];
  for (const [i, element] of list.entries()) {
    if (!isObject(element)) {
      odd(`attachment ${i} is not an object`);
      continue;
    }
    const values: Partial<SnagAttachmentsLocalModel> = {};
    const take = <K extends keyof SnagAttachmentsLocalModel>(field: K, key: string, read: (v: unknown) => SnagAttachmentsLocalModel[K] | null) => {
      const raw = element[key];
      if (raw === undefined || raw === null) return;
      const value = read(raw);
      if (value === null) odd(`attachment ${i} "${key}" ${JSON.stringify(raw)} left out`);
      else values[field] = value;
    };
    for (const [field, key] of Object.entries(INT_KEYS) as [keyof typeof INT_KEYS, string][]) take(field, key, asInt);
    for (const [field, key] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, string][]) take(field, key, asText);
    attachments.push(SnagAttachmentsLocalModel.create(values));
  }
  return SnagAttachmentsLocalResponseModel.create({ attachments });
}
