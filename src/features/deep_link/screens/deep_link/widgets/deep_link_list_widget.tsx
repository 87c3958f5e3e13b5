// The drill-down's items, drawn only where they are on screen (react-virtuoso over the screen's
// own scroll element, so the pull to refresh works over the list). Reaching the end, and every
// later arrival at it, asks for the next page; the provider ignores the ask while a page is on its way.
import { Virtuoso } from 'react-virtuoso';
import type { DeepLinkDataSetModel } from '../../../models/deep_link_response_model';
import type { DeepLinkRouteModel } from '../../../models/route_model/deep_link_route_model';
import { DeepLinkListItemWidget } from './deep_link_list_item_widget';
import { useListEnd } from '../../../../../widgets/list_end';

export interface DeepLinkListWidgetProps {
  deepLinks: readonly DeepLinkDataSetModel[];
  movementOn: string;
  routeModel: DeepLinkRouteModel;
  scrollParent: HTMLElement;
  onEndReached: () => void;
}

export function DeepLinkListWidget({ deepLinks, movementOn, routeModel, scrollParent, onEndReached }: DeepLinkListWidgetProps) {
  const end = useListEnd(onEndReached, deepLinks.length);
  return (
    <Virtuoso
      data-testid="deep-link-list"
      customScrollParent={scrollParent}
      data={deepLinks as DeepLinkDataSetModel[]}
      endReached={end.endReached}
      atBottomStateChange={end.atBottomStateChange}
      scrollerRef={end.scrollerRef}
      increaseViewportBy={200}
      itemContent={(_i, item) => <DeepLinkListItemWidget deepLinkDataSetModel={item} movementOn={movementOn} routeModel={routeModel} />}
    />
  );
}
