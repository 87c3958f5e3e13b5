// One comment of a question's history as a chat bubble: the user's own on the right, others' on
// the left, with the author above and the time under the text. Server texts show as text. The
// checklist's question history and the observation details both show it.
import type { ReactNode } from 'react';
import { Utils } from '../utils/utils';
import { OWN_COMMENT_AUTHOR } from './common/constants';
import './checklist_attachments_comment_child_widget.css';

export interface ChecklistAttachmentsCommentChildWidgetProps {
  userName: string | null;
  comment: string;
  dateTime: string;
  isMine: boolean;
  footer?: ReactNode;
}

export function ChecklistAttachmentsCommentChildWidget({ userName, comment, dateTime, isMine, footer }: ChecklistAttachmentsCommentChildWidgetProps) {
  const side = isMine ? 'right' : 'left';
  return (
    <div data-testid="comment-bubble" data-mine={isMine} style={{ display: 'flex', flexDirection: 'column', alignItems: isMine ? 'flex-end' : 'flex-start' }}>
      <div style={{ fontSize: 12, color: '#8D2B84', [side === 'right' ? 'marginRight' : 'marginLeft']: 10 }}>{userName ?? OWN_COMMENT_AUTHOR}</div>
      <div
        style={{
          margin: '10px 0',
          [isMine ? 'marginLeft' : 'marginRight']: 50,
          background: isMine ? '#FCE8E0' : '#F1F1F1',
          borderRadius: 10,
          [isMine ? 'borderTopRightRadius' : 'borderTopLeftRadius']: 0,
          padding: '8px 12px',
          maxWidth: 'calc(100% - 50px)',
          boxSizing: 'border-box',
        }}
      >
        <div className="kv-question-comment-text">{comment}</div>
        {footer}
        <div className="kv-question-comment-date">{Utils.ddMonYearAmPmTimeFormat2(dateTime)}</div>
      </div>
    </div>
  );
}

/** Whether a history entry is the signed-in user's: never when the stored id is not a number. */
export function isMineEntry(entryUserId: number | null, storedUserId: string): boolean {
  return /^-?\d+$/.test(storedUserId) && entryUserId === Number(storedUserId);
}

/** The time a bubble shows: the entry's creation time, else its update time. */
export const entryTime = (e: { createdAt: string | null; updatedAt: string | null }) => (e.createdAt !== null && e.createdAt !== '' ? e.createdAt : (e.updatedAt ?? ''));
