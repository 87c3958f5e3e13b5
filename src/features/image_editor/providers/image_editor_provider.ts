import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the image editor (a plain notifier without state of its own). */
export class ImageEditorProvider extends ChangeNotifier {}
