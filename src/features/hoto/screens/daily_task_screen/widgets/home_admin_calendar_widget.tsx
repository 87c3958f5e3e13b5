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

export type { CustomDateModel };

export function HomeAdminCalendarWidget() {
  const provider = useProviderSlice(DailyTaskProvider, (p) => [p.dateList, p.dateList.findIndex((c) => c.isSelected)]);
  const theme = useProvider(ThemeViewModel);
  const strip = useRef<HTMLDivElement>(null);
  const primary = theme.themeData.primaryColor.css;

  useEffect(() => {
    const row = strip.current;
    const chip = row?.querySelector<HTMLElement>('[data-selected="true"]');
    if (!row || !chip) return;
    row.scrollLeft = Math.max(0, chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2);
  }, []);

  const pick = (index: number) => {
    const p = readProvider(DailyTaskProvider);
    p.dateSelectChanged(index);
    p.dailyTaskInit();
  };

  return (
    <div data-testid="day-strip" style={{ margin: '4px 12px', background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)', display: 'flex', alignItems: 'center' }}>
      <button type="button" className="kv-hoto-tap" aria-label="Previous month" data-testid="month-back" onClick={() => provider.onMonthIDecreamented()} style={arrowButton}>
        <InlineIcon icon={chevronBack} size={22} color="#000000" />
      </button>
      <div ref={strip} data-testid="day-chips" className="kv-hoto-row" style={{ flex: '1 1 auto', padding: '6px 0' }}>
        {provider.dateList.map((chip, index) => (
          <DayChip key={chip.date.getTime()} chip={chip} primary={primary} onTap={() => pick(index)} />
        ))}
      </div>
      <button type="button" className="kv-hoto-tap" aria-label="Next month" data-testid="month-forward" onClick={() => provider.onMonthIncreamented()} style={arrowButton}>
        <InlineIcon icon={chevronForward} size={22} color="#000000" />
      </button>
    </div>
  );
}

function DayChip({ chip, primary, onTap }: { chip: CustomDateModel; primary: string; onTap: () => void }) {
  const selected = chip.isSelected;
  return (
    <button
      type="button"
      className="kv-hoto-tap"
      data-testid="day-chip"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      aria-label={`${chip.dayName} ${chip.day}`}
      onClick={onTap}
      style={{
        flex: '0 0 auto',
        width: 46,
        border: 'none',
        borderRadius: 10,
        padding: '6px 0',
        background: selected ? primary : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <span style={{ fontSize: 12, color: selected ? '#FFFFFF' : '#424242' }}>{chip.dayName}</span>
      <span style={{ fontSize: 14, fontWeight: 700, color: selected ? primary : '#000000', background: selected ? '#FFFFFF' : 'transparent', borderRadius: 6, minWidth: 26, padding: '2px 0' }}>{chip.day}</span>
    </button>
  );
}

const arrowButton = { flex: '0 0 auto', background: 'none', border: 'none', padding: 6, display: 'inline-flex' } as const;
