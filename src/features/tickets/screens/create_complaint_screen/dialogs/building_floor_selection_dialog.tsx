// The chooser of one location level. It follows the form's list while it is open, so a list that
// arrives meanwhile shows; a tap chooses the entry and closes the chooser.
import { useRoute } from '../../../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../../../core/state/provider_scope';
import { DialogHeadingWidget } from '../../../../../widgets/common';
import { PANTRY_COMPANY_ID, TICKET_TEXTS } from '../../../constants';
import { CreateComplaintProvider } from '../../../providers/create_complaint_provider';

/**
 * Lists the entries of one location level and records the one tapped. The flags pick the level,
 * with buildings when none is set, and that level decides the title, the provider list to read and
 * the provider method to call. Nothing is loaded here: the opener must have filled the list
 * beforehand. The choice goes back through the provider, not as a dialog result.
 */
export interface BuildingFloorSelectionDialogProps {
  isFloor?: boolean;
  isWing?: boolean;
  isArea?: boolean;
  isRoom?: boolean;
}

export function BuildingFloorSelectionDialog({ isFloor = false, isWing = false, isArea = false, isRoom = false }: BuildingFloorSelectionDialogProps) {
  const provider = useProvider(CreateComplaintProvider);
  const { close } = useRoute();
  // The same test as the form's, so the title of the room chooser matches the tile that opened it.
  // It has no effect on the other levels.
  const pantry = provider.prefs.getPmsCompanyId() === PANTRY_COMPANY_ID;
  // The flags are tested in the order floor, wing, area, room, and the entries below use the same
  // order. If two were set, the title and the list would still agree: isFloor with isWing gives
  // floors in both.
  const title = isFloor ? TICKET_TEXTS.floors : isWing ? TICKET_TEXTS.wings : isArea ? TICKET_TEXTS.zone : isRoom ? (pantry ? TICKET_TEXTS.pantryName : TICKET_TEXTS.room) : TICKET_TEXTS.towers;
  // Brings five kinds of entry to one shape, so the markup below needs no knowledge of the level.
  // Each choose holds the entry itself and not its position, so a tap passes on exactly the entry
  // that was drawn. The key is the position, which stays unique even where names repeat.
  const entries: Array<{ key: number; name: string | null; choose: () => void }> = isFloor
    ? provider.floors.map((e, i) => ({ key: i, name: e.name, choose: () => provider.floorChanged(e) }))
    : isWing
      ? provider.wings.map((e, i) => ({ key: i, name: e.name, choose: () => provider.wingChanged(e) }))
      : isArea
        ? provider.areas.map((e, i) => ({ key: i, name: e.name, choose: () => provider.areaChanged(e) }))
        : isRoom
          ? provider.rooms.map((e, i) => ({ key: i, name: e.name, choose: () => provider.roomChanged(e) }))
          : provider.buildings.map((e, i) => ({ key: i, name: e.name, choose: () => provider.buildingChanged(e) }));
  return (
    <div role="dialog" aria-modal="true" aria-label={title} data-testid="location-chooser" style={{ background: '#FFFFFF', borderRadius: 12, width: 300, maxWidth: 'calc(100vw - 40px)', maxHeight: '70vh', display: 'flex', flexDirection: 'column', padding: '16px 0 8px' }}>
      <DialogHeadingWidget title={title} />
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '12px 0 0', width: '100%' }} />
      <div style={{ overflowY: 'auto' }}>
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            data-testid="location-choice"
            onClick={() => {
              // This call is the only way the form learns of the choice, since close carries no
              // value.
              entry.choose();
              close();
            }}
            style={{ display: 'block', width: '100%', textAlign: 'left', background: 'none', border: 'none', borderBottom: '1px solid #F0F0F0', padding: '12px 20px', fontSize: 15, color: '#000000', cursor: 'pointer', minHeight: 44 }}
          >
            {entry.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
