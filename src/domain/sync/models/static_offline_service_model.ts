// A transfer record: one phase of a background download or upload, with its counts. The jobs write
// them, the upload/download screen shows one card each. Rows are read only from their table; the
// JSON form serves log lines.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';
import { DATE_PATTERNS, formatLocal } from '../../../utils/date_format';

export const StaticOfflineServiceModel = defineRecord({
  name: 'StaticOfflineServiceModel',
  fields: {
    primaryKey: f.int('primaryKey', null),
    uniqueChannelId: f.text('uniqueChannelId', null),
    uploadOrDownload: f.text('uploadOrDownload', null),
    title: f.text('title', null),
    totalProgressCount: f.int('totalProgressCount', null),
    progressCount: f.int('progressCount', null),
    failureCount: f.int('failureCount', null),
    completedCount: f.int('completedCount', null),
    progress: f.int('progress', null),
    createdAt: f.text('createdAt', null),
    subTitle: f.text('subTitle', null),
    extraData: f.text('extraData', null),
    uploadDownloadType: f.text('uploadDownloadType', null),
  },
});
export type StaticOfflineServiceModel = RecordType<typeof StaticOfflineServiceModel>;

export interface NewTransfer {
  uniqueChannelId: string;
  uploadOrDownload: 'upload' | 'download';
  title: string;
  totalProgressCount: number;
  subTitle?: string | null;
  extraData?: string | null;
  uploadDownloadType?: string | null;
}

/** The record a phase inserts as it begins: no key yet, every count 0, `createdAt` now. */
export function startedTransfer(fields: NewTransfer, now: Date = new Date()): StaticOfflineServiceModel {
  return StaticOfflineServiceModel.create({
    uniqueChannelId: fields.uniqueChannelId,
    uploadOrDownload: fields.uploadOrDownload,
    title: fields.title,
    totalProgressCount: fields.totalProgressCount,
    progressCount: 0,
    failureCount: 0,
    completedCount: 0,
    progress: 0,
    createdAt: formatLocal(now, DATE_PATTERNS.transferCreatedAt),
    subTitle: fields.subTitle ?? null,
    extraData: fields.extraData ?? null,
    uploadDownloadType: fields.uploadDownloadType ?? null,
  });
}
