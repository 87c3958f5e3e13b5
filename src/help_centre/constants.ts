// Texts the help centre shows, kept verbatim; screens and tests import them from here.

export const HELP_CENTRE_TEXTS = {
  title: 'Help Center',
  createTicketTitle: 'Create Ticket',
  noData: 'No Data Available',
  retry: 'Something went wrong. Tap to try again.',
  createdOn: 'Created On',
  updatedOn: 'Updated On',
  noDate: 'No Date',
  noTime: 'No Time',
  notAvailable: 'NA',
  category: 'Category',
  subCategory: 'Sub Category',
  description: 'Description',
  descriptionHint: 'Enter Description',
  attachments: '+ Attachments',
  submit: 'Submit',
  addFile: 'ADD FILE',
  cameraImage: 'Camera Image',
  galleryImage: 'Gallery Image',
  ticketCreated: 'Ticket Created!',
  selectCategory: 'Please select the category',
  enterDescription: 'Please enter description',
  imageSelectionFailed: 'Image Selection Failed!',
  somethingWentWrong: 'Something went wrong, please try again later!',
  reasonHint: 'Enter your reason here',
  addTicket: 'Add ticket',
} as const;

// Messages of this app's own, where the form would otherwise stay silent.
export const HELP_CENTRE_NOTICES = {
  categoriesNotLoaded: 'Could not load the ticket categories. Please open the form again.',
  subCategoriesNotLoaded: 'Could not load the sub-categories. Tap the category again to retry.',
} as const;

export const HELP_CENTRE_ASSETS = {
  categoryIcon: 'assets/helpdesk/helpdesk.png',
  noImage: 'assets/images/no_image.webp',
} as const;

/** Tickets asked per page of the list. */
export const TICKET_PAGE_SIZE = 20;
