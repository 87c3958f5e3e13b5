// One user checklist submitted offline for a unit, queued until the upload job has posted it. The
// ids are kept as decimal text, as queued rows on devices hold them. It has no JSON form of its
// own; only its fragment list is JSON (in its table column).
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { StaticMySnagCreationFragmentModel } from './static_my_snag_creation_fragment_model';

export const MySnagLocalModel = defineRecord({
  name: 'MySnagLocalModel',
  fields: {
    primaryKey: f.int('primaryKey', null),
    name: f.text('name', null, { required: true }),
    mappingId: f.text('mappingId', null, { required: true }),
    projectId: f.text('projectId', null, { required: true }),
    mySnagCreationList: f.list('mySnagCreationList', null, () => StaticMySnagCreationFragmentModel, { required: true }),
    currentStageId: f.text('currentStageId', null, { required: true }),
  },
});
export type MySnagLocalModel = RecordType<typeof MySnagLocalModel>;
