// The day strip: back arrow, the chips of the shown month, forward arrow. A chip tap loads that
// day's plain list. The strip jumps to the selected chip once, after its first frame, and never
// moves by itself after that (a month change leaves it where it is).
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { readProvider, useProvider, useProviderSlice } from '../../../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { InlineIcon } from '../../../../../widgets/common';
import { DailyTaskProvider, type CustomDateModel } from '../../../providers/daily_task_provider';
import './hoto.css';

/**
 * Passes the provider's type on, so users of the strip can import it from here. It is type-only
 * and leaves nothing at run time.
 */
export type { CustomDateModel };

export function HomeAdminCalendarWidget() {
  // Watches the position of the selected chip besides the list itself, so a selection that moves
  // within the same array still redraws the strip.
  const provider = useProviderSlice(DailyTaskProvider, (p) => [p.dateList, p.dateList.findIndex((c) => c.isSelected)]);
  const theme = useProvider(ThemeViewModel);
  const strip = useRef<HTMLDivElement>(null);
  const primary = theme.themeData.primaryColor.css;

  // Runs after the chips are in the document, since their sizes can't be measured earlier. The
  // empty dependency list keeps later redraws from pulling the strip away from where the user
  // scrolled it.
  useEffect(() => {
    const row = strip.current;
    // Finds the chip by the data-selected attribute that DayChip writes, so the two must change
    // together.
    const chip = row?.querySelector<HTMLElement>('[data-selected="true"]');
    // With no day selected there is nothing to centre on, and the strip stays at its start.
    if (!row || !chip) return;
    // Centres the chip. In a row 300 wide, a chip 48 wide at offset 600 gives 600 - (300 - 48) / 2
    // = 474. A chip at offset 40 would give -86, which is raised to 0.
    row.scrollLeft = Math.max(0, chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2);
  }, []);

  // The order matters: the load is given no day as an argument, so the provider must already hold
  // the new selection when dailyTaskInit starts.
  const pick = (index: number) => {
    const p = readProvider(DailyTaskProvider);
    p.dateSelectChanged(index);
    p.dailyTaskInit();
  };

  return (
    <div data-testid="day-strip" className="kv-day-strip">
      <button type="button" className="kv-hoto-tap kv-day-strip-arrow" aria-label="Previous month" data-testid="month-back" onClick={() => provider.onMonthIDecreamented()}>
        <InlineIcon icon={chevronBack} size={22} color="#000000" />
      </button>
      <div ref={strip} data-testid="day-chips" className="kv-hoto-row kv-day-strip-chips">
        {provider.dateList.map((chip, index) => (
          <DayChip key={chip.date.getTime()} chip={chip} primary={primary} onTap={() => pick(index)} />
        ))}
      </div>
      <button type="button" className="kv-hoto-tap kv-day-strip-arrow" aria-label="Next month" data-testid="month-forward" onClick={() => provider.onMonthIncreamented()}>
        <InlineIcon icon={chevronForward} size={22} color="#000000" />
      </button>
    </div>
  );
}

/**
 * Draws purely from its props; the selected look, the pressed state and the attribute used for
 * scrolling all come from the one isSelected flag.
 */
function DayChip({ chip, primary, onTap }: { chip: CustomDateModel; primary: string; onTap: () => void }) {
  const selected = chip.isSelected;
  return (
    <button
      type="button"
      data-testid="day-chip"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      aria-label={`${chip.dayName} ${chip.day}`}
      onClick={onTap}
      className="kv-hoto-tap kv-day-chip"
      style={{ background: selected ? primary : 'transparent' }}
    >
      <span className="kv-day-chip-name" style={{ color: selected ? '#FFFFFF' : '#424242' }}>{chip.dayName}</span>
      <span className="kv-day-chip-day" style={{ color: selected ? primary : '#000000', background: selected ? '#FFFFFF' : 'transparent' }}>{chip.day}</span>
    </button>
  );
}
