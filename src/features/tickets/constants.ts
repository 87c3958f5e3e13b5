// What the complaint form shows and sends, verbatim; screens and tests import these.

export const TICKET_TEXTS = {
  title: 'Create Ticket',
  issueType: 'Issue Type',
  category: 'Category',
  subCategory: 'Sub Category',
  urgency: 'Urgency',
  building: 'Building',
  wing: 'Wing',
  zone: 'Zone',
  floor: 'Floor',
  room: 'Room',
  pantryName: 'Pantry Name',
  selectBuilding: 'Select Building',
  selectWing: 'Select Wing',
  selectZone: 'Select Zone',
  selectFloor: 'Select Floor',
  selectRoom: 'Select Room',
  selectPantryName: 'Select Pantry Name',
  /** A chosen place without a name. */
  noName: 'NA',
  description: 'Description',
  enterDescription: 'Enter Description',
  attachments: '+ Attachments',
  submit: 'Submit',
  towers: 'Towers',
  wings: 'Wings',
  floors: 'Floors',
  addFile: 'ADD FILE',
  cameraImage: 'Camera Image',
  galleryImage: 'Gallery Image',
} as const;

export const TICKET_MESSAGES = {
  selectIssueType: 'Please select issue type',
  selectCategory: 'Please select the category',
  enterDescription: 'Please enter description',
  selectUrgency: 'Please Select Urgency Level',
  somethingWentWrong: 'Something went wrong, please try again later!',
  restartApp: 'Something went wrong, please restart app!',
  imageSelectionFailed: 'Image Selection Failed!',
  buildingFirst: 'Please select a building first',
  BuildingFirst: 'Please select a Building first',
  wingFirst: 'Please select a Wing first',
  zoneFirst: 'Please select a Zone first',
  floorFirst: 'Please select a Floor first',
  /** Our wording: a lookup that failed leaves its chooser closed. */
  choicesNotLoaded: 'The choices could not be loaded, please try again',
} as const;

export const TICKET_ASSETS = {
  categoryIcon: 'assets/helpdesk/helpdesk.png',
  location: 'assets/helpdesk/location.png',
} as const;

/** The fill of a chosen issue type, urgency, category or sub-category card. */
export const TICKET_SELECTION_COLOR = '#F69380';

/** The company whose rooms are pantries. */
export const PANTRY_COMPANY_ID = 189;

export const ISSUE_TYPE_NAMES = ['Request', 'Suggestion', 'Complaint'] as const;
export const URGENCY_NAMES = ['Low', 'Medium', 'High'] as const;
/** The urgency code the server reads for each level. */
export const URGENCY_CODES: Readonly<Record<string, string>> = { Low: '3', Medium: '2', High: '1' };
