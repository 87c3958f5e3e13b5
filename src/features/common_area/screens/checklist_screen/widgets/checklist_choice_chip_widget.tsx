// The row of checklist chips: one choice chip per checklist of the room type. Once, a second
// after its first frame, it scrolls the selected chip into view.
import { useEffect, useRef } from 'react';
import { CommonRedDotContainer, type ChipStaticModel } from '../../../../../widgets/common';
import { logError } from '../../../../../utils/custom_logger';
import { CHECKLIST_COLORS } from '../../../constants';
import { errorMessage } from '../../../../../utils/error_text';

/**
 * Draws one button per chip and reports a tap through onChanged, keeping no selection of its own:
 * the highlight comes from isSelected on the models. The scroll is a mount-only effect that pairs
 * the rendered wrappers with the models by position.
 */
export const CHIP_JUMP_DELAY_MS = 1000;

export interface ChecklistChoiceChipWidgetProps {
  chips: readonly ChipStaticModel[];
  onChanged: (id: number) => void;
}

export function ChecklistChoiceChipWidget({ chips, onChanged }: ChecklistChoiceChipWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  const chipsRef = useRef(chips);
  // The effect below runs on mount only, so its closure would keep the first chips. Reading
  // through this ref lets the timer search the list of the latest render.
  chipsRef.current = chips;
  useEffect(() => {
    const timer = setTimeout(() => {
      const items = row.current?.querySelectorAll<HTMLElement>('[data-chip-index]') ?? [];
      // Index i matches the wrappers because both follow the order of chips. A failed jump is
      // logged and the search moves on to the next selected chip; the first success ends it.
      for (const [i, chip] of chipsRef.current.entries()) {
        if (!chip.isSelected) continue;
        try {
          const item = items[i];
          if (!item || !row.current) throw new Error(`no chip at index ${i}`);
          // The row's style sets no position, so both offsets are normally measured from the same
          // ancestor: an item at 340 in a row at 20 gives a scroll of 320.
          row.current.scrollLeft = item.offsetLeft - row.current.offsetLeft;
          return;
        } catch (e) {
          logError(`ChecklistChoiceChipWidget jump Error: ${errorMessage(e)}`);
        }
      }
    }, CHIP_JUMP_DELAY_MS);
    // Leaving within the delay cancels the jump.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div ref={row} data-testid="checklist-chips" role="listbox" aria-label="Checklists" style={{ height: 40, display: 'flex', gap: 8, overflowX: 'auto', alignItems: 'center', overscrollBehaviorX: 'auto' }}>
      {chips.map((chip, i) => (
        <div key={`${chip.id}-${i}`} data-chip-index={i} style={{ flex: '0 0 auto' }}>
          <CommonRedDotContainer isRedDotEnabled={chip.isRedDotEnabled}>
            <button
              type="button"
              role="option"
              aria-selected={chip.isSelected}
              data-testid="checklist-chip"
              onClick={() => onChanged(chip.id)}
              style={{
                height: 32,
                padding: '0 12px',
                borderRadius: 10,
                border: chip.isSelected ? 'none' : '1px solid #E0E0E0',
                background: chip.isSelected ? CHECKLIST_COLORS.chipSelected : '#FFFFFF',
                color: chip.isSelected ? '#FFFFFF' : '#616161',
                fontWeight: chip.isSelected ? 700 : 400,
                whiteSpace: 'nowrap',
              }}
            >
              {chip.name}
            </button>
          </CommonRedDotContainer>
        </div>
      ))}
    </div>
  );
}
