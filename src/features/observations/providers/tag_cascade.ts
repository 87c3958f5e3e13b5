// The observation tags that open one another: a location its sub-locations, an activity its
// sub-activities, a category its sub-categories; with the choice made in each list. The QC
// screen's filter and the observation form hold them alike, and offline both read them from the
// local tag table by kind and parent.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tagParentId } from '../../../services/offline_services/observations/dao/qc_observation_dao';
import {
  QcActivityModel,
  QcCategoryModel,
  QcLocationModel,
  QcSubActivityModel,
  QcSubCategoryModel,
  QcSubLocationModel,
  type QcCaqcTagsModel,
} from '../models/qc_caqc_tags_model';

/** The local tag table's two reads. */
export interface LocalTags {
  findCaqcTagsByTagType(tagType: string): Promise<QcCaqcTagsModel[]>;
  findCaqcTagsByParentIdAndTagType(parentId: number, tagType: string): Promise<QcCaqcTagsModel[]>;
}

/** Each list's tag kind and record. */
export const TAG_LISTS = {
  locations: { tagType: 'Location', record: QcLocationModel },
  subLocations: { tagType: 'SubLocation', record: QcSubLocationModel },
  activities: { tagType: 'Activity', record: QcActivityModel },
  subActivities: { tagType: 'SubActivity', record: QcSubActivityModel },
  categories: { tagType: 'ObservationCategory', record: QcCategoryModel },
  subCategories: { tagType: 'ObservationSubCategory', record: QcSubCategoryModel },
} as const;
export type TagListName = keyof typeof TAG_LISTS;
export const TAG_LIST_NAMES = Object.keys(TAG_LISTS) as TagListName[];

/** The local table's tags of a list: every one of its kind, or with `parentId` those under that parent. */
export function localTagsOf(tags: LocalTags, list: TagListName, parentId?: string): Promise<QcCaqcTagsModel[]> {
  const { tagType } = TAG_LISTS[list];
  return parentId === undefined ? tags.findCaqcTagsByTagType(tagType) : tags.findCaqcTagsByParentIdAndTagType(tagParentId(parentId), tagType);
}

/** Whether a tag of the all-tags reply belongs to a list (with `parentId`, under that parent). */
export function tagOf(list: TagListName, parentId?: string): (tag: QcCaqcTagsModel) => boolean {
  const { tagType } = TAG_LISTS[list];
  if (parentId === undefined) return (tag) => tag.tagType === tagType;
  const parent = tagParentId(parentId);
  return (tag) => tag.tagType === tagType && tag.parentId === parent;
}

/** The six lists and the choice in each. */
export abstract class TagCascade extends ChangeNotifier {
  locations: QcLocationModel[] = [];
  subLocations: QcSubLocationModel[] = [];
  activities: QcActivityModel[] = [];
  subActivities: QcSubActivityModel[] = [];
  categories: QcCategoryModel[] = [];
  subCategories: QcSubCategoryModel[] = [];
  selectedLocation: QcLocationModel | null = null;
  selectedSubLocation: QcSubLocationModel | null = null;
  selectedActivity: QcActivityModel | null = null;
  selectedSubActivity: QcSubActivityModel | null = null;
  selectedCategory: QcCategoryModel | null = null;
  selectedSubCategory: QcSubCategoryModel | null = null;

  /** Forgets the six choices; the lists stay. */
  protected forgetTagChoices(): void {
    this.selectedLocation = this.selectedSubLocation = null;
    this.selectedActivity = this.selectedSubActivity = null;
    this.selectedCategory = this.selectedSubCategory = null;
  }

  /** Empties the six lists. */
  protected emptyTagLists(): void {
    for (const list of TAG_LIST_NAMES) this[list] = [];
  }
}
