// The date range picker of the technician lists: a dialog route over the screen, the range mode of
// react-day-picker between the first and last selectable dates, today marked and the current
// range preselected. "Cancel" (or a tap outside, or the back key) answers null.
import { useState } from 'react';
import { DayPicker, type DateRange as PickedRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { showDialog } from '../../../core/navigation/dialogs';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import type { DateRange, DateRangePickerRequest } from '../providers/technician_task_provider';

export const RANGE_PICKER_TEXTS = { title: 'Select range', cancel: 'Cancel', save: 'Save' } as const;

/**
 * The pick lives in local state until Save or Cancel calls the route's `close`, and the value
 * given there is what `showDateRangePickerDialog` receives. The state is seeded when the dialog
 * mounts, so a later change of `initialRange` would not move the selection.
 */
function DateRangePickerDialog({ request }: { request: DateRangePickerRequest }) {
  const { close } = useRoute();
  const initial = request.initialRange;
  const [range, setRange] = useState<PickedRange | undefined>(initial ? { from: initial.start, to: initial.end } : undefined);
  // Same condition as the guard in `save`: once the selection is cleared, `range` is undefined and
  // the Save button is disabled and faded.
  const done = range?.from !== undefined;
  const save = () => {
    if (!range?.from) return;
    // A range without its last day is saved as a single day: `from` 5 March with no `to` gives
    // `start` and `end` both 5 March. Callers therefore get both ends filled in.
    close({ start: range.from, end: range.to ?? range.from } satisfies DateRange);
  };
  return (
    <div role="dialog" aria-modal="true" aria-label={RANGE_PICKER_TEXTS.title} data-testid="date-range-picker" style={{ background: '#FFFFFF', borderRadius: 8, padding: 12, margin: 16, maxHeight: 'calc(100vh - 32px)', overflowY: 'auto' }}>
      <h2 style={{ fontSize: 16, margin: '4px 8px 8px', color: '#000000' }}>{RANGE_PICKER_TEXTS.title}</h2>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial?.start ?? request.currentDate}
        startMonth={request.firstDate}
        endMonth={request.lastDate}
        disabled={[{ before: request.firstDate }, { after: request.lastDate }]}
        today={request.currentDate}
        captionLayout="dropdown"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <button type="button" data-testid="range-cancel" onClick={() => close(null)} style={dialogButton}>
          {RANGE_PICKER_TEXTS.cancel}
        </button>
        <button type="button" data-testid="range-save" disabled={!done} onClick={save} style={{ ...dialogButton, fontWeight: 700, opacity: done ? 1 : 0.5 }}>
          {RANGE_PICKER_TEXTS.save}
        </button>
      </div>
    </div>
  );
}

const dialogButton = { background: 'none', border: 'none', padding: '8px 12px', fontSize: 14, color: '#1a5fb4', cursor: 'pointer' } as const;

/**
 * The dialog finds its own route through `useRoute`, so `request` is the one thing it has to be
 * handed here.
 */
export async function showDateRangePickerDialog(context: ScreenContext, request: DateRangePickerRequest): Promise<DateRange | null> {
  const picked = await showDialog<DateRange | null>(context.navigator, () => <DateRangePickerDialog request={request} />, { debugLabel: 'date-range-picker' });
  // An undefined outcome is folded into null, so callers have a single value to test for when no
  // range was saved.
  return picked ?? null;
}
