// One transfer record as a card: type badge, status and description, counts, progress ring and
// the time it began.
import { IonIcon } from '@ionic/react';
import { checkmark, cloudDownload, cloudUpload, warning } from 'ionicons/icons';
import { useProvider } from '../../../../../core/state/provider_scope';
import { textStyleCss } from '../../../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { OFFLINE_SERVICE_TEXTS as T } from '../../../constants';
import type { StaticOfflineServiceModel } from '../../../../../domain/sync/models/static_offline_service_model';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import './offline_service_upload_download_list_item.css';

/**
 * The text and percent helpers take just these fields, so they can be called with a small plain
 * object instead of a full record.
 */
type Row = Pick<StaticOfflineServiceModel, 'uploadOrDownload' | 'title' | 'subTitle' | 'totalProgressCount' | 'progressCount' | 'completedCount' | 'failureCount'>;

/**
 * A missing count reads as 0. A row with neither count therefore has equal progress and total and
 * is worded as done, while its ring shows 0%.
 */
const progressOf = (r: Row) => r.progressCount ?? 0;
const totalOf = (r: Row) => r.totalProgressCount ?? 0;

/**
 * "Uploaded"/"Uploading", "Downloaded"/"Downloading", or nothing for another type. `ended`: the
 * row's run is over though its progress never reached its total (it died with the app).
 */
export function getUpDownString(r: Row, ended = false): string {
  // At 3 of 4 an upload reads as uploading; at 4 of 4, or at 3 of 4 with `ended` set, it reads as
  // uploaded.
  const done = ended || progressOf(r) === totalOf(r);
  if (r.uploadOrDownload === 'upload') return done ? T.uploaded : T.uploading;
  if (r.uploadOrDownload === 'download') return done ? T.downloaded : T.downloading;
  return '';
}

/** The title without its leading verb (every occurrence of it); the blank after it stays. */
export function getUpDownDescriptionString(r: Row): string {
  const title = r.title ?? '';
  // The start of the title decides which verb is removed. A title that begins with neither verb,
  // or a missing one, gives an empty description.
  if (title.startsWith(T.uploading)) return title.replaceAll(T.uploading, '');
  if (title.startsWith(T.downloading)) return title.replaceAll(T.downloading, '');
  return '';
}

export function countsLine(r: Row, ended = false): string {
  // The same test as in `getUpDownString`, negated, so the heading and the counts line change from
  // running to done together.
  const running = !ended && progressOf(r) !== totalOf(r);
  if (running && r.uploadOrDownload === 'upload') return `${progressOf(r)} / ${totalOf(r)}${T.uploadingProgress}`;
  if (running && r.uploadOrDownload === 'download') return `${progressOf(r)} / ${totalOf(r)}${T.downloadingProgress}`;
  // Finished and ended rows get the summary, and so does a running row of an unknown type, which
  // has no progress wording. Missing counts show as 0.
  return `${r.subTitle ?? ''}${T.completed}${r.completedCount ?? 0}${T.failed}${r.failureCount ?? 0}`;
}

/**
 * Whole percent, halves up. A phase without items (a unit without room types) shows 0, and a
 * progress beyond its total shows 100: the ring takes only a fraction from 0 to 1.
 */
export function progressPercent(r: Row): number {
  const total = totalOf(r);
  // Leaving here avoids a division by zero, which would give NaN or Infinity as the ring's
  // percent.
  if (total <= 0) return 0;
  // 1 of 8 is 12.5 and gives 13; 5 of 4 is 125 and is cut to 100; a negative progress is raised to
  // 0.
  return Math.min(100, Math.max(0, Math.round((progressOf(r) / total) * 100)));
}

const RADIUS = 25;
const LINE = 2;

function ProgressRing({ percent }: { percent: number }) {
  const theme = useProvider(ThemeViewModel);
  // A stroke is drawn half on each side of its path. Taking half the line off gives 25 - 1 = 24,
  // so the outer edge ends exactly at the 50-pixel box and is not clipped.
  const r = RADIUS - LINE / 2;
  // The circumference, about 150.8, serves as the dash length, and the offset hides the part not
  // yet done: at 25% it is about 113.1, which leaves 37.7 of the arc visible. At 100% the offset
  // is 0 and a check mark replaces the number.
  const length = 2 * Math.PI * r;
  return (
    <div role="progressbar" aria-label="Progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} data-testid="transfer-ring" className="kv-transfer-ring-box" style={{ width: RADIUS * 2, height: RADIUS * 2 }}>
      <svg width={RADIUS * 2} height={RADIUS * 2} aria-hidden="true" className="kv-transfer-ring">
        <circle cx={RADIUS} cy={RADIUS} r={r} fill="none" stroke="#E0E0E0" strokeWidth={LINE} />
        <circle cx={RADIUS} cy={RADIUS} r={r} fill="none" stroke={appColors.secondaryColor.css} strokeWidth={LINE} strokeDasharray={length} strokeDashoffset={length * (1 - percent / 100)} />
      </svg>
      <div className="kv-fill-centred">
        {percent === 100 ? (
          <IonIcon icon={checkmark} aria-hidden="true" data-testid="transfer-ring-check" className="kv-transfer-ring-check" />
        ) : (
          <span data-testid="transfer-ring-percent" style={textStyleCss(theme.baseTextTheme.greyItemHeading3TextStyle)}>{`${percent}%`}</span>
        )}
      </div>
    </div>
  );
}

function UpDownIcon({ type }: { type: string | null }) {
  // Any type other than the two known ones, null included, falls through to the warning sign. The
  // label goes on the wrapper for screen readers, since the icon itself is hidden from them.
  const [icon, color, label] = type === 'download' ? [cloudDownload, appColors.primaryColor.css, 'Download'] : type === 'upload' ? [cloudUpload, appColors.secondaryColor.css, 'Upload'] : [warning, appColors.secondaryColor.css, 'Unknown transfer'];
  return (
    <div role="img" aria-label={label} className="kv-transfer-icon">
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color }} />
    </div>
  );
}

export interface OfflineServiceUploadDownloadListItemWidgetProps {
  row: StaticOfflineServiceModel;
  /** The row's run is over, whatever its progress says. */
  ended?: boolean;
  /** Given only for rows that open something. */
  onTap?: () => void;
}

/**
 * `ended` reaches only the heading and the counts line. The ring keeps the recorded progress, so a
 * run that stopped at 3 of 4 is worded as done beside 75%.
 */
export function OfflineServiceUploadDownloadListItemWidget({ row, ended = false, onTap }: OfflineServiceUploadDownloadListItemWidgetProps) {
  const theme = useProvider(ThemeViewModel);
  // The content is built once and then placed in either a button or a plain div, so tappable and
  // fixed rows look alike and only rows with an `onTap` can be focused and pressed.
  const card = (
    <div className="kv-transfer-row">
      <UpDownIcon type={row.uploadOrDownload} />
      <div className="kv-transfer-texts">
        <div data-testid="transfer-heading" className="kv-transfer-heading" style={textStyleCss(theme.baseTextTheme.itemHeading2)}>{`${getUpDownString(row, ended)} ${getUpDownDescriptionString(row)}`}</div>
        <div data-testid="transfer-counts" className="kv-transfer-counts" style={textStyleCss(theme.baseTextTheme.greyItemHeading2TextStyle)}>{countsLine(row, ended)}</div>
      </div>
      <ProgressRing percent={progressPercent(row)} />
    </div>
  );
  // A null primary key becomes undefined, which makes React omit the attribute. The time stays
  // outside the button, so tapping it does not open the row.
  return (
    <div data-testid="transfer-row" data-primary-key={row.primaryKey ?? undefined} className="kv-transfer-box">
      {onTap ? (
        <button type="button" onClick={onTap} className="kv-transfer-card kv-transfer-card-tappable">
          {card}
        </button>
      ) : (
        <div className="kv-transfer-card">{card}</div>
      )}
      {row.createdAt != null && (
        <div data-testid="transfer-created-at" className="kv-transfer-created-at">
          {row.createdAt}
        </div>
      )}
    </div>
  );
}
