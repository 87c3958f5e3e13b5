// The notification centre: "Activities" (the stored task messages, each opening its question) and
// "My Snags" (the user's own checklists, page by page, each opening its checklist). A tab's view
// is made when it is shown, and loads its list afresh each time.
import { useEffect, useState } from 'react';
import { useListenable, useProvider } from '../../../core/state/provider_scope';
import { CommonAppBar, CommonTabBar, ListLoadingWidget, NoDataFoundWidget, TabController } from '../../../widgets/common';
import { NOTIFICATION_TEXTS } from '../constants';
import { ActivityTabProvider } from '../providers/activity_tab_provider';
import { MySnagTabProvider } from '../providers/my_snag_tab_provider';
import { ActivitiesTabListWidget } from '../widgets/activities_tab_list_widget';
import { MySnagsTabListWidget } from '../widgets/my_snags_tab_list_widget';
import './notifications.css';

/**
 * The order here fixes what the index means: the screen below treats index 0 as the activities and
 * any other index as the snags, so a reordered or longer list needs those tests changed with it.
 */
const TABS = [NOTIFICATION_TEXTS.activities, NOTIFICATION_TEXTS.mySnags] as const;

export function ActivitesTabScreen() {
  const provider = useProvider(ActivityTabProvider);
  useEffect(() => {
    // The load waits for the next animation frame. Cleanup cancels a frame that has not run yet,
    // so a view removed at once starts no load; a load already under way is not stopped by it.
    const frame = requestAnimationFrame(() => void provider.getNotifications());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // Loading is tested before emptiness, so a list that is still empty because its load is running
  // does not show the "no items" message.
  if (provider.isLoading) return <ListLoadingWidget />;
  if (provider.notifications.length === 0) return <NoDataFoundWidget message={NOTIFICATION_TEXTS.noItems} />;
  return <ActivitiesTabListWidget notifications={provider.notifications} />;
}

export function MySnagsTabScreen() {
  const provider = useProvider(MySnagTabProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => provider.init());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  if (provider.isLoading) return <ListLoadingWidget />;
  if (provider.mySnags.length === 0) return <NoDataFoundWidget message={NOTIFICATION_TEXTS.noItems} />;
  return <MySnagsTabListWidget mySnags={provider.mySnags} onEndReached={() => provider.onEndReached()} />;
}

export function NotificationsScreen() {
  // The initialiser function runs once per mount, so tab changes keep the same controller. Its
  // setter is not taken, so React state never causes a redraw here; the listener on the next line
  // has to.
  const [controller] = useState(() => new TabController(TABS.length));
  useListenable(controller);
  return (
    <div data-testid="notifications-screen" className="kv-screen">
      <CommonAppBar title={NOTIFICATION_TEXTS.title} />
      <CommonTabBar tabs={TABS} controller={controller} />
      <div data-testid={controller.index === 0 ? 'activities-tab' : 'my-snags-tab'} className="kv-notifications-body">
        {controller.index === 0 ? <ActivitesTabScreen key="activities" /> : <MySnagsTabScreen key="my-snags" />}
      </div>
    </div>
  );
}
