// The activity markers (red dots) of the site, fetched here for the dashboard, the drill-down and
// the unit browser alike: from the server they replace the local marker table, in one transaction
// and only with a non-empty list, so a failed or empty read never wipes the markers a site is
// worked by offline.
import type { Logger } from '../../../utils/custom_logger';
import { logError, logInfo } from '../../../utils/custom_logger';
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { appSnagRepository } from './snag_repository/app_snag_repository';
import type { ISnagRepository } from './snag_repository/snag_repository';
import { openSnagMarkerTable, type SnagMarkerTable } from './snag_marker_table';
import { errorMessage } from '../../../utils/error_text';

export interface SnagNotificationsDeps {
  /** A fresh repository per call, as each read of the markers makes its own. */
  repository: () => Pick<ISnagRepository, 'getProjectsNotifications'>;
  /** Opens the local marker table; the database is built for each use. */
  markerTable: () => Promise<SnagMarkerTable>;
  log: Logger;
}

function appSnagNotificationsDeps(): SnagNotificationsDeps {
  return { repository: appSnagRepository, markerTable: () => openSnagMarkerTable(), log: { logInfo, logError } };
}

export class Utils {
  private constructor() {}

  /**
   * The activity markers: with `fromServer` false every row of the local table (a database
   * failure reaches the caller); with true the server's list, which then replaces the table,
   * or null when the reply failed, had no list or an empty one (the table is left as it was).
   */
  static async getSnagNotifications(fromServer: boolean, deps: SnagNotificationsDeps = appSnagNotificationsDeps()): Promise<SnagNotificationModel[] | null> {
    if (!fromServer) return (await deps.markerTable()).getAll();
    const reply = await deps.repository().getProjectsNotifications();
    const list = reply?.snagNotifications;
    if (!list || list.length === 0) return null;
    try {
      await (await deps.markerTable()).replaceAll(list);
    } catch (e) {
      // The server's list still marks this session; the table keeps the markers it had.
      deps.log.logError(`getSnagNotifications replaceAll Error: ${errorMessage(e)}`);
    }
    return list;
  }

  /** The local markers of one project in one status list ("pending" or "wip"), logged. */
  static async getSnagNotiByProjectAndStatus(flatStatus: string, projectId: number, deps: Pick<SnagNotificationsDeps, 'markerTable' | 'log'> = appSnagNotificationsDeps()): Promise<SnagNotificationModel[]> {
    const rows = await (await deps.markerTable()).getSnagNotiByProjectAndStatus(projectId, flatStatus);
    deps.log.logInfo(`getSnagNotiByProjectAndStatus ${flatStatus} ${projectId}: ${rows.length} markers`);
    return rows;
  }
}
