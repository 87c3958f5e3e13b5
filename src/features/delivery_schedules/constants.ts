// The delivery schedule screens' texts, exactly as the user sees them.
export const DELIVERY_TEXTS = {
  title: 'Delivery Schedules',
  noData: 'No Data Available',
  reject: 'REJECT',
  possessionDate: 'Possesion Date: ',
  completionScore: 'Completion Score : ',
  remainingDays: 'Remaining Days : ',
  rejectionReason: 'Rejection Reason : ',
  status: 'Status: ',
  complete: 'Complete',
  rejected: 'Rejected',
  open: 'Open',
  reasonForRejection: 'Reason for Rejection',
  reasonHint: 'Enter Reason for Rejection...',
  attachments: 'Attachments',
  submit: 'Submit',
  enterValidReason: 'Please enter valid reason!',
  imageSelectionFailed: 'Image Selection Failed!',
  restartApp: 'Something went wrong, please restart app!',
  /** Ours: the list did not load. */
  listFailed: 'The delivery schedules could not be loaded. Please try again later.',
} as const;
