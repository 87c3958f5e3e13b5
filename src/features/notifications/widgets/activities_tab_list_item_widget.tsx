// One stored message of the Activities list. Each row is read on its own: a row whose data (or
// its "other_details") is no JSON object still shows its message, with empty lines for the rest.
// Message texts are shown as text, never as markup.
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import type { PushData } from '../../../platform/push/push_service';
import { NotiAppState } from '../../../utils/constants/enums';
import { logError, logInfo } from '../../../utils/custom_logger';
import { CommonCardContainer } from '../../../widgets/common';
import type { NotificationDataModel } from '../models/notification_data_model';
import { onNotiClicked } from '../noti_utils';
import { CardHeading } from './card_heading';
import './activities_tab_list_item.css';

/**
 * Gives null for everything but the text of a JSON object: a non-string, an empty string, broken
 * JSON, and also valid JSON of another kind. For example '5', 'null' and '[1]' all parse but give
 * null, while '{"a":1}' gives the object.
 */
function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Numbers become their decimal text, so 12 shows as "12". Anything else, including the undefined
 * read from absent details, becomes an empty string, so the card never receives a non-text value.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The four texts are for display and are empty when absent; `data` is the whole parsed map, which
 * the tap handler passes on for routing.
 */
export interface ActivityEntry {
  data: PushData;
  stageName: string;
  qname: string;
  pathStr: string;
  userName: string;
}

/** What an entry shows and routes with, from the stored data map. */
export function readActivityEntry(record: NotificationDataModel): ActivityEntry {
  const data = jsonObject(record.data);
  // An empty `data` text counts as a row without data and is not logged; only text that is there
  // but unreadable is.
  if (record.data !== '' && !data) logError(`Activities entry ${String(record.id)}: "data" is no JSON object`);
  // "other_details" is JSON text inside the JSON of `data`, so it is parsed a second time. A
  // missing key gives null quietly, while a key that is present but unreadable, even a plain null,
  // is logged by the next line.
  const details = data && 'other_details' in data ? jsonObject(data.other_details) : null;
  if (data && 'other_details' in data && !details) logError(`Activities entry ${String(record.id)}: "other_details" is no JSON object`);
  return {
    data: data ?? {},
    stageName: textOf(details?.stage_name),
    qname: textOf(details?.qname),
    pathStr: textOf(details?.path_str),
    userName: textOf(data?.user_name),
  };
}

export function ActivitiesTabListItemWidget({ notification }: { notification: NotificationDataModel }) {
  const theme = useProvider(ThemeViewModel).baseTextTheme;
  logInfo(`data: ${notification.data}`);
  // Unreadable data comes back as an entry with empty texts and {} as its map, not as an
  // exception, so the row still draws and can be tapped.
  const entry = readActivityEntry(notification);
  return (
    <div className="kv-activity-box">
      <button
        type="button"
        data-testid="activity-item"
        onClick={() => void onNotiClicked(entry.data, NotiAppState.foregroundState, { isFromList: true })}
        className="kv-activity"
      >
        <CommonCardContainer>
          <CardHeading text={entry.stageName} testId="activity-stage" />
          <p data-testid="activity-message" className="kv-activity-message">
            {notification.message}
            <b data-testid="activity-user">{entry.userName}</b>
          </p>
          <p data-testid="activity-question" className="kv-activity-question">
            {entry.qname}
          </p>
          <p data-testid="activity-path" className="kv-activity-path" style={textStyleCss(theme.cardItemSubHeadingSecondary)}>
            {entry.pathStr}
          </p>
        </CommonCardContainer>
      </button>
    </div>
  );
}
