// The user's own checklists, drawn only where they are on screen. Every arrival at the end of
// the list asks for the next page (the provider ignores the ask while one is on its way), also
// after a page that added nothing or failed.
import { Virtuoso } from 'react-virtuoso';
import type { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { MySnagsTabListItemWidget } from './my_snags_tab_list_item_widget';
import { useListEnd } from '../../../widgets/list_end';

export function MySnagsTabListWidget({ mySnags, onEndReached }: { mySnags: readonly SnagChecklistModel[]; onEndReached: () => void }) {
  const end = useListEnd(onEndReached, mySnags.length);
  return (
    <Virtuoso
      data-testid="my-snags-list"
      style={{ height: '100%' }}
      data={mySnags as SnagChecklistModel[]}
      atBottomStateChange={end.atBottomStateChange}
      scrollerRef={end.scrollerRef}
      itemContent={(_i, checklist) => <MySnagsTabListItemWidget checklist={checklist} />}
    />
  );
}
