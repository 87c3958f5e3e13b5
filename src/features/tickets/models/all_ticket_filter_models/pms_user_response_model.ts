import { defineRecord, type RecordType } from '../../../../utils/records/record';

/** A user of the platform: only the element type of a list that stays empty, so it has no fields. */
export const PmsUser = defineRecord({ name: 'PmsUser', fields: {} });
export type PmsUser = RecordType<typeof PmsUser>;
