// The drill-down list of one stage and status, a page of 50 at a time: the next page loads when
// the list reaches its end, a pull reloads from page 1 with the markers from the server, and
// "FILTER" opens the filter, whose "APPLY FILTERS" or "CANCEL" reloads from page 1.
import { IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../../widgets/ionic/ion_refresher';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar, CommonButton, NoDataFoundWidget, NO_ITEMS_TEXT, ScreenContent } from '../../../../widgets/common';
import type { DeepLinkRouteModel } from '../../models/route_model/deep_link_route_model';
import { DeepLinkProvider, getAppBarTitle } from '../../providers/deep_link_provider';
import { DEEP_LINK_TEXTS } from '../../constants';
import { DeepLinkListWidget } from './widgets/deep_link_list_widget';

/**
 * Shows a spinner, the empty text or the list, in that order of precedence. The title gains its
 * level once the first page has named it.
 */
export function DeepLinkScreen({ routeModel }: { routeModel: DeepLinkRouteModel }) {
  const provider = useProvider(DeepLinkProvider);
  const navigator = useNavigator();
  const context = useScreenContext();
  const content = useRef<HTMLIonContentElement>(null);
  // Null until the content element hands over its scroll element. The list is not rendered before
  // that, as it needs this element as its scroll parent.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const { filter, projectId, stageId } = routeModel;

  useEffect(() => {
    // Runs on mount and whenever one of the three route values changes. The reset inside init
    // keeps items of the previous stage or status from showing under the new one.
    void readProvider(DeepLinkProvider).init(filter, projectId, stageId);
    void content.current?.getScrollElement().then(setScrollParent);
  }, [filter, projectId, stageId]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completed at once, without waiting for the reply: init sets isLoading, so the spinner in the
    // body shows the progress instead.
    void event.detail.complete();
    // Going through init also clears the filter, so a pull returns to the unfiltered list.
    void provider.init(filter, projectId, stageId, { refresh: true });
  };

  const openFilter = async () => {
    const result = await navigator.pushNamed('/deep_link_filter_screen');
    // Calls getDeepLinks rather than init, because init would wipe the filter just chosen. Any
    // result other than true leaves the list as it is, and so does a screen that was removed
    // meanwhile.
    if (result === true && context.mounted) void provider.getDeepLinks(filter, projectId, stageId, { refresh: true });
  };

  return (
    <div data-testid="deep-link-screen" className="kv-screen">
      <CommonAppBar title={getAppBarTitle(provider.movementOn, filter)} />
      <div className="kv-body">
        <ScreenContent ref={content} data-testid="deep-link-content" style={{ position: 'absolute', inset: 0 }}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh} pullFactor={1}>
            <IonRefresherContent />
          </IonRefresher>
          <div>
            {provider.isLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
                <IonSpinner name="circular" aria-label={DEEP_LINK_TEXTS.loading} data-testid="deep-link-loading" />
              </div>
            ) : provider.deepLinks.length === 0 ? (
              <NoDataFoundWidget message={NO_ITEMS_TEXT} />
            ) : (
              scrollParent && <DeepLinkListWidget deepLinks={provider.deepLinks} movementOn={provider.movementOn} routeModel={routeModel} scrollParent={scrollParent} onEndReached={() => provider.onEndReached(filter, projectId, stageId)} />
            )}
          </div>
        </ScreenContent>
      </div>
      <div data-spec-colour="" style={{ padding: 12, flex: '0 0 auto' }}>
        <CommonButton title={DEEP_LINK_TEXTS.filter} withPadding={false} showArrow={false} onPressed={() => void openFilter()} />
      </div>
    </div>
  );
}
