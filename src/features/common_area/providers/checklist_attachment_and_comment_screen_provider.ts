import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of a question's attachments and comments. */
export class ChecklistAttachmentAndCommentScreenProvider extends ChangeNotifier {}
