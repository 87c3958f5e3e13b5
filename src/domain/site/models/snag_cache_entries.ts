// The unit browser's records kept in the box "cache". The keys are a stored format.
import { cacheEntry } from '../../../utils/hiv';
import { SnagEntityModel } from './snag_projects/snag_entity_model';
import { SnagProjectsResponseModel } from './snag_projects/snag_projects_response_model';

export const snagProjectsCache = cacheEntry('snag_projects_response_model', SnagProjectsResponseModel, 'setsnagProjectsResponseModel');
export const snagTowerCache = cacheEntry('snag_tower_data', SnagEntityModel, 'setSnagTowerData');
