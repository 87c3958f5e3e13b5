// One drill-down item: its name and stage, its place in the site and its question counters
// ("Completed" only while online). A tap leads, by the level the items are given at, to the unit
// screen, the checklist screen or the question's details; any other level leads nowhere.
import { ConnectivityStatus } from '../../../../../core/connectivity/connectivity_status';
import { useNavigator, useScreenContext, type ScreenContext } from '../../../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { colorFromHex, hexColorOr } from '../../../../../core/themes/colors/hex_color';
import { assetUrl, CommonCardContainer, CommonRedDotContainer } from '../../../../../widgets/common';
import { SiteStore } from '../../../../../domain/site/site_store';
import { UnitBrowser } from '../../../../../domain/site/unit_browser';
import { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../../../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import { ChecklistScreenRouteModel } from '../../../../../domain/routes/checklist_screen_route_model';
import { DEEP_LINK_ASSETS, DEEP_LINK_COLORS, DEEP_LINK_TEXTS } from '../../../constants';
import type { DeepLinkDataSetModel } from '../../../models/deep_link_response_model';
import type { DeepLinkRouteModel } from '../../../models/route_model/deep_link_route_model';
import { DeepLinkProvider } from '../../../providers/deep_link_provider';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import './deep_link_list_item.css';

/**
 * Parsed once when the module loads; the assertion relies on the constant being a valid hex
 * colour. Used when an item has no stage colour, and handed to hexColorOr as its fallback.
 */
const FALLBACK = colorFromHex(DEEP_LINK_COLORS.stageFallback)!;
/**
 * The routes and lookups below are given plain numbers, so a missing id travels as 0.
 */
const id0 = (id: number | null) => id ?? 0;

/** Where a tap on an item leads. */
export async function openDeepLinkItem(item: DeepLinkDataSetModel, movementOn: string, routeModel: DeepLinkRouteModel, context: ScreenContext, navigator: NavigatorState): Promise<void> {
  // Lower-cased first, so 'Flat' and 'flat' lead to the same place.
  switch (movementOn.toLowerCase()) {
    case 'flat': {
      const commonArea = readProvider(UnitBrowser);
      // The projects are loaded only when the site has none selected yet; otherwise the tap goes
      // straight on to the unit.
      if (readProvider(SiteStore).selectedSnagProject === null) {
        await commonArea.getSnagProjects(true, { context });
        // The user may have left the list during the load; going on would move the shared browser
        // and open a screen over another one.
        if (!context.mounted) return;
      }
      // Awaited before navigating: the details route gets no arguments, so the unit is passed on
      // through the shared UnitBrowser, which must have moved there first.
      await commonArea.onDeepLinkFlatMovement(id0(item.dataEntityId), id0(item.dataLevelId), id0(item.dataUnitId));
      if (context.mounted) void navigator.pushNamed('/common_area_details_screen');
      return;
    }
    case 'checklist':
      // Nothing is fetched before the move. The route carries the ids, the path text and the
      // route's status; names, lists and the checklist itself are left empty.
      void navigator.pushNamed(
        '/checklist_screen',
        new ChecklistScreenRouteModel({
          projectId: id0(item.dataProjectId),
          entityId: id0(item.dataEntityId),
          levelId: id0(item.dataLevelId),
          unitId: id0(item.dataUnitId),
          roomTypeId: id0(item.dataRoomTypeId),
          checklistId: id0(item.dataChecklistId),
          entityName: '',
          levelName: '',
          unitName: '',
          roomTypeName: '',
          roomTypes: [],
          checklists: [],
          checklist: null,
          pathName: item.dataPathName,
          deepLinkRouteStatus: routeModel.routeStatus,
        }),
      );
      return;
    case 'question': {
      // Unlike a checklist, a question has to be fetched before its screen opens, since the route
      // takes the whole question. The provider shows the waiting dialog meanwhile and picks the
      // question from the list of the route's status.
      const question = await readProvider(DeepLinkProvider).openDeepLinkQuestion(id0(item.dataChecklistId), context, routeModel.routeStatus, id0(item.dataQuestionId), id0(item.dataRoomTypeId), id0(item.dataUnitId));
      // Nothing opens when the question is not in that list, or when the screen was left while the
      // dialog was up.
      if (!question || !context.mounted) return;
      void navigator.pushNamed(
        '/checklist_attachments_and_comments_screen',
        new ChecklistAttachmentsAndCommentScreenRouteModel({ snagQuestion: question, roomTypeId: id0(item.dataRoomTypeId), unitId: id0(item.dataUnitId), title: item.dataName ?? '', questionId: null, questMapId: null, isFromTerminatedState: false }),
      );
      return;
    }
    // Also covers the empty level that the provider holds until a reply names one.
    default:
      return;
  }
}

/**
 * One coloured bar with its label and a fraction: 3 of 12 reads "3/12". Missing numbers count as
 * 0, so an item without counters shows "0/0".
 */
function Counter({ label, color, count, total }: { label: string; color: string; count: number | null; total: number | null }) {
  return (
    <div className="kv-drill-item-stat">
      <span style={{ width: 4, height: 16, borderRadius: 2, background: color }} />
      <span className="kv-drill-item-stat-text">
        {label} {`${count ?? 0}/${total ?? 0}`}
      </span>
    </div>
  );
}

/**
 * Draws one item and hands a click or the Enter key to openDeepLinkItem. The level comes from the
 * list, not from the item, so all rows of a list lead to the same kind of screen. The red dot is
 * only displayed here; the provider sets it while loading the page.
 */
export function DeepLinkListItemWidget({ deepLinkDataSetModel: item, movementOn, routeModel }: { deepLinkDataSetModel: DeepLinkDataSetModel; movementOn: string; routeModel: DeepLinkRouteModel }) {
  // Decides only whether the completed counter is drawn; the pending and WIP counters show either
  // way.
  const online = useProvider(ConnectivityStatus).isConnected;
  const navigator = useNavigator();
  const context = useScreenContext();
  return (
    <div className="kv-drill-item-box">
      <CommonRedDotContainer isRedDotEnabled={item.isRedDotEnabled} block>
        <div role="button" tabIndex={0} data-testid="deep-link-item" onClick={() => void openDeepLinkItem(item, movementOn, routeModel, context, navigator)} onKeyDown={(e) => e.key === 'Enter' && void openDeepLinkItem(item, movementOn, routeModel, context, navigator)} className="kv-drill-item">
          <CommonCardContainer>
            <div className="kv-drill-item-head">
              <img src={assetUrl(DEEP_LINK_ASSETS.checklist)} alt="" className="kv-drill-item-icon" />
              <div data-testid="deep-link-item-name" style={{ flex: '1 1 auto', fontSize: 14, fontWeight: 600, color: appColors.primaryColor.css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {item.dataName ?? ''}
              </div>
              <span className="kv-drill-item-stat-text">{item.dataStageName ?? ''}</span>
              <span style={{ width: 12, height: 12, background: item.dataStageColor !== null ? hexColorOr(item.dataStageColor, FALLBACK).css : FALLBACK.css }} />
            </div>
            {item.dataPathName !== null && (
              <div className="kv-drill-item-path">{item.dataPathName}</div>
            )}
            <div className="kv-drill-item-stats">
              <Counter label={DEEP_LINK_TEXTS.pending} color={DEEP_LINK_COLORS.pending} count={item.pendingCount} total={item.totalQuestionCount} />
              <Counter label={DEEP_LINK_TEXTS.wip} color={DEEP_LINK_COLORS.wip} count={item.wipCount} total={item.totalQuestionCount} />
              {online && <Counter label={DEEP_LINK_TEXTS.completed} color={DEEP_LINK_COLORS.completed} count={item.completedQuestionCount} total={item.totalQuestionCount} />}
            </div>
          </CommonCardContainer>
        </div>
      </CommonRedDotContainer>
    </div>
  );
}
