// A progress message of a background job: which transfer row changed and how far it got. On the
// channel it travels as {"data": the record's JSON text}; receivers only take it as a signal to
// reload the rows, and read it strictly.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/** The one channel name progress travels under, between the page and every worker. */
export const PROGRESS_PORT_NAME = 'downloadUploadIsolateNameServer';

export const StaticOfflineServiceIsolateUpdateDataModel = defineRecord({
  name: 'StaticOfflineServiceIsolateUpdateDataModel',
  fields: {
    primaryKey: f.int('primaryKey', null, { required: true }),
    success: f.bool('success', null, { required: true }),
    totalCount: f.int('totalCount', null, { required: true }),
    progressCount: f.int('progressCount', null, { required: true }),
  },
});
export type StaticOfflineServiceIsolateUpdateDataModel = RecordType<typeof StaticOfflineServiceIsolateUpdateDataModel>;

/** The record of a message as it arrived on the channel, or null when it is not one. */
export function readProgressMessage(message: unknown): StaticOfflineServiceIsolateUpdateDataModel | null {
  try {
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
    const data = (message as { data?: unknown }).data;
    if (typeof data !== 'string') return null;
    return StaticOfflineServiceIsolateUpdateDataModel.fromJson(JSON.parse(data));
  } catch {
    return null;
  }
}
