// One schedule's card: stage, location, possession date with the days left or the completion
// score, a rejected schedule's reason and photos, and the status. A tap opens the unit.
import { showDialog } from '../../../../../core/navigation/dialogs';
import { useScreenContext, type ScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { textStyleCss } from '../../../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { showToastDialog } from '../../../../../widgets/toast_dialog';
import { logInfo } from '../../../../../utils/custom_logger';
import { CommonCardContainer, DashSeparator, ImageCardWidget } from '../../../../../widgets/common';
import { SiteStore } from '../../../../../domain/site/site_store';
import { UnitBrowser } from '../../../../../domain/site/unit_browser';
import { DELIVERY_TEXTS } from '../../../constants';
import type { SnagUnitScheduleModel } from '../../../models/snag_unit_schedule_response_model';
import { attachmentsSlider } from '../../../providers/delivery_schedule_provider';
import { DeliveryScheduleReasonDialog } from './dialogs/delivery_schedule_reason_dialog';
import { canReject, cardValues, getLocationString } from './delivery_schedule_values';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import './delivery_schedule.css';

export { daysBetween, getLocationString } from './delivery_schedule_values';

/** Opens the schedule's unit in the site browser, loading the projects first when none is selected. */
export async function openScheduleUnit(schedule: SnagUnitScheduleModel, context: ScreenContext): Promise<void> {
  // Read without subscribing: this is a plain async function run from a tap, where a hook such as
  // `useProvider` may not be called.
  const browser = readProvider(UnitBrowser);
  // The order is entity, level, unit, as `onDeepLinkFlatMovement` receives them. A missing id
  // becomes 0: null, 3 and 12 are passed on, and logged in the other branch, as 0/3/12.
  const ids = [schedule.entityId ?? 0, schedule.levelId ?? 0, schedule.snagUnitId ?? 0] as const;
  if (readProvider(SiteStore).selectedSnagProject === null) {
    logInfo('DeliverySchedule: no project selected, loading the projects');
    // Awaited so that the move starts after the project load has ended. The user may leave the
    // screen meanwhile, so `mounted` is asked again before moving.
    await browser.getSnagProjects(true, { context });
    if (context.mounted) await browser.onDeepLinkFlatMovement(...ids);
  } else {
    logInfo(`DeliverySchedule: opening unit ${ids.join('/')}`);
    await browser.onDeepLinkFlatMovement(...ids);
  }
  // Checked after the awaits of both branches, since either can outlast the screen. With the
  // screen gone there is nothing to navigate from, so a toast is shown and the function ends.
  if (!context.mounted) {
    showToastDialog(DELIVERY_TEXTS.restartApp);
    return;
  }
  // Pushed last, once the browser has been told which unit to move to. The push is not awaited, so
  // the function ends without waiting for the details screen to close.
  void context.navigator.pushNamed('/common_area_details_screen');
}

/**
 * `today` comes from the list, so all its cards count their days from the same moment. The card
 * computes no dates itself; it lays out what `cardValues` returns.
 */
export function DeliveryScheduleListItemWidget({ schedule, today }: { schedule: SnagUnitScheduleModel; today: Date }) {
  const theme = useProvider(ThemeViewModel);
  const context = useScreenContext();
  const text = theme.baseTextTheme;
  // For an open schedule due five days after `today` this gives the days text '    5' in bright
  // green; due today it gives '    0' in red.
  const v = cardValues(schedule, today);
  const grey = textStyleCss(text.greyItemHeading3TextStyle);
  // Decides whether the reason and photos are shown. Case is ignored, so 'Rejected' counts too,
  // and null is ruled out first because it has no `toLowerCase`.
  const rejected = schedule.currentStatus !== null && schedule.currentStatus !== '' && schedule.currentStatus.toLowerCase() === 'rejected';
  // A schedule without attachments becomes an empty list, so the length test and the map below
  // need no null check.
  const attachments = schedule.attachments ?? [];
  const onReject = () => {
    // The rejection request is addressed by id, so without one no dialog opens.
    if (schedule.id === null) return;
    // Copied to a constant because the dialog is built later in a callback, where the null check
    // on `schedule.id` no longer narrows its type to a number.
    const id = schedule.id;
    // The card's own context goes along as `cardContext`. The dialog has a context of its own, but
    // submits with this one, which belongs to the screen beneath and does not end when the dialog
    // closes.
    void showDialog(context.navigator, () => <DeliveryScheduleReasonDialog scheduleId={id} cardContext={context} />, { debugLabel: 'delivery-reason-dialog' });
  };
  return (
    <div className="kv-delivery-box">
      <CommonCardContainer>
        <div data-testid="delivery-schedule-card" onClick={() => void openScheduleUnit(schedule, context)} className="kv-delivery-card">
          <div className="kv-row">
            {schedule.stageColor !== null && <span aria-hidden="true" className="kv-delivery-stage-colour" style={{ background: schedule.stageColor }} />}
            <span className="kv-space-w5" />
            <span className="kv-delivery-fill" style={textStyleCss(text.expansionHeading2TextStyle)}>{schedule.stageName ?? ''}</span>
            {canReject(schedule) && (
              <button
                type="button"
                onClick={(e) => {
                  // The button sits inside the clickable card. Without this the same click would
                  // bubble up and open the unit as well as the dialog.
                  e.stopPropagation();
                  onReject();
                }}
                className="kv-delivery-reject"
              >
                {DELIVERY_TEXTS.reject}
              </button>
            )}
          </div>
          {/* The whole card opens the unit; the location line is its keyboard and reader entry. */}
          <button type="button" data-testid="schedule-location" onClick={(e) => { e.stopPropagation(); void openScheduleUnit(schedule, context); }} className="kv-delivery-location" style={textStyleCss(text.expansionHeadingTextStyle)}>
            {getLocationString(schedule)}
          </button>
          <div className="kv-row">
            <span data-testid="possession-date" className="kv-delivery-fill kv-delivery-pre" style={grey}>{`${DELIVERY_TEXTS.possessionDate}${v.possession}`}</span>
            <span className="kv-delivery-pre" style={grey}>{`${v.daysLabel} `}</span>
            <span data-testid="days-value" data-colour={v.daysColour} className="kv-delivery-pre" style={{ ...textStyleCss(text.pendingItemTextStyle), fontSize: 11, color: v.daysColour }}>{v.days}</span>
          </div>
          {rejected && (
            <>
              <div style={grey}>{`${DELIVERY_TEXTS.rejectionReason}${schedule.rejectionReason ?? ''}`}</div>
              {attachments.length > 0 && (
                <div className="kv-delivery-attachments">
                  {attachments.map((a, i) => (
                    <button
                      key={a.id ?? i}
                      type="button"
                      aria-label={`Open attachment ${i + 1}`}
                      onClick={(e) => {
                        // Keeps the tap from reaching the card, which would push the unit's screen
                        // as well as the slider.
                        e.stopPropagation();
                        // The slider gets the whole list with the tapped index, so `i` must keep
                        // counting positions in the same `attachments` array that is mapped here.
                        void context.navigator.pushNamed('/show_falt_documents_slider', attachmentsSlider(attachments, i));
                      }}
                      className="kv-delivery-attachment"
                    >
                      <ImageCardWidget path={a.url ?? ''} width={60} height={60} />
                    </button>
                  ))}
                </div>
              )}
              <div className="kv-space-5" />
            </>
          )}
          <DashSeparator height={1} padding={0} color={theme.colors.dateHintColor} />
          <div className="kv-row">
            <span style={{ ...grey, color: appColors.primaryColor.css }}>{DELIVERY_TEXTS.status}</span>
            <span data-testid="status-value" data-colour={v.statusColour} style={{ ...textStyleCss(text.itemSubHeadingSecondary), color: v.statusColour }}>{v.status}</span>
          </div>
        </div>
      </CommonCardContainer>
    </div>
  );
}
