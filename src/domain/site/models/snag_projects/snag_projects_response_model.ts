// The user's projects with their whole site, as the project list returns them and as the box
// "cache" keeps them. Box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagEntityModel } from './snag_entity_model';

/**
 * A small record nested in a project under user_snag. The key user_snag_allowed also occurs
 * directly on a unit, where it has index 12 instead of 2.
 */
export const UserSnagModel = defineRecord({
  name: 'UserSnagModel',
  typeId: 6,
  fields: {
    id: f.int('id', 0),
    color: f.text('color', 1),
    userSnagAllowed: f.bool('user_snag_allowed', 2),
  },
});
export type UserSnagModel = RecordType<typeof UserSnagModel>;

/**
 * The position and geofence have the shape storeSitePosition takes. The range is text, and
 * geofenceOf turns it into a number: "150" gives 150, but "150 m" gives 0.
 */
export const SnagProjectsModel = defineRecord({
  name: 'SnagProjectsModel',
  typeId: 4,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    userId: f.int('user_id', 2),
    userSnag: f.record('user_snag', 3, () => UserSnagModel),
    companyId: f.int('company_id', 4),
    active: f.bool('active', 5),
    createdAt: f.text('created_at', 6),
    updatedAt: f.text('updated_at', 7),
    snagEntities: f.list('snag_entities', 8, () => SnagEntityModel),
    latitude: f.real('latitude', 9),
    longitude: f.real('longitude', 10),
    geofenceRange: f.text('geofence_range', 11),
  },
});
export type SnagProjectsModel = RecordType<typeof SnagProjectsModel>;

/**
 * The root of the cached project list. It has one entry, the list at index 0, whose JSON key is
 * the singular snag_project.
 */
export const SnagProjectsResponseModel = defineRecord({
  name: 'SnagProjectsResponseModel',
  typeId: 3,
  fields: {
    snagProject: f.list('snag_project', 0, () => SnagProjectsModel),
  },
});
export type SnagProjectsResponseModel = RecordType<typeof SnagProjectsResponseModel>;
