// The image editor's texts, exactly as the user reads them.
import { appColors } from '../../core/themes/colors/app_colors';

export const IMAGE_EDITOR_TEXTS = {
  title: 'Edit Image',
  retake: 'RETAKE',
  done: 'DONE',
  processing: 'Please wait image is being processed',
  imageSelectionFailed: 'Image Selection Failed!',
  /** Shown when the marked-up photo could not be saved; the user stays in the editor. */
  saveFailed: 'Unable to save the edited image, please try again.',
  newCreation: 'NEW CREATION',
  newCreationQuestion: 'Do you want to Create a Snag or a Observation?',
  snag: 'SNAG',
  observation: 'OBSERVATION',
} as const;

export const BOTTOM_BAR_COLOR = appColors.primaryColor.css;
