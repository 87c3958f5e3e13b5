// The two columns of the task filter. Left: one row per filter type, the selected one white like
// a tab, a red line under a row whose list has a checked value. Right: the values of the selected
// type, each a check box and its label; a change goes straight to the provider.
import { memo } from 'react';
import { useProvider } from '../../../../../core/state/provider_scope';
import { DailyTaskFilterTypes } from '../../../../../utils/constants/enums';
import { HOTO_COLORS } from '../../../constants';
import type { DailyTaskLocation } from '../../../models/task_filter/daily_task_filter_models';
import type { DailyTaskStaticFilterModel } from '../../../models/task_filter/daily_task_static_filter_model';
import { DailyTaskProvider } from '../../../providers/daily_task_provider';
import '../../daily_task_screen/widgets/hoto.css';

/** Whether a row's list holds a checked value, by the row's type. */
function rowChecked(provider: DailyTaskProvider, type: DailyTaskFilterTypes): boolean {
  // There is no default branch on purpose of the type check: with strict null checks, a new filter
  // type without a case here fails to compile, because the function could then end without a
  // boolean. The provider's members are getters, read without parentheses, so the answer is taken
  // afresh at each render.
  switch (type) {
    case DailyTaskFilterTypes.scheduleType:
      return provider.getScheduleCheckedStatus;
    case DailyTaskFilterTypes.taskOfType:
      return provider.getTaskOfCheckedStatus;
    case DailyTaskFilterTypes.statusType:
      return provider.getStatusCheckedStatus;
    case DailyTaskFilterTypes.buildingType:
      return provider.getBuildingCheckedStatus;
    case DailyTaskFilterTypes.wingType:
      return provider.getWingCheckedStatus;
    case DailyTaskFilterTypes.areaType:
      return provider.getAreaCheckedStatus;
    case DailyTaskFilterTypes.floorType:
      return provider.getFloorCheckedStatus;
    case DailyTaskFilterTypes.roomType:
      return provider.getRoomCheckedStatus;
  }
}

/**
 * The row's title serves as React key and as the argument of selectionChanged, so two rows must
 * not share a title. The provider owns the selection; a tap changes nothing here directly, and the
 * column redraws when the provider notifies.
 */
export function DailyTaskFilterLeftListWidget() {
  const provider = useProvider(DailyTaskProvider);
  return (
    <div data-testid="filter-left" role="tablist" aria-orientation="vertical" style={{ background: HOTO_COLORS.filterLeftColumn, height: '100%' }}>
      {provider.leftFilterList.map((row) => (
        <div key={row.title} className="kv-task-filter-group">
          <button
            type="button"
            role="tab"
            aria-selected={row.isSelected}
            className="kv-hoto-tap"
            data-testid="filter-row"
            onClick={() => provider.selectionChanged(row.title)}
            style={{ width: '100%', border: 'none', padding: 10, background: row.isSelected ? '#FFFFFF' : 'transparent', borderRadius: '12px 0 0 12px', fontSize: 14, color: '#000000', textAlign: 'center' }}
          >
            {row.title}
            {rowChecked(provider, row.type) && <div data-testid="filter-row-line" style={{ height: 1, background: HOTO_COLORS.filterLine, margin: '2px 1px 0' }} />}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Follows the same isSelected flag that the left column draws, so both columns agree without
 * passing anything between them. It stays an empty pane as long as no row is selected.
 */
export function DailyTaskFilterRightListWidget() {
  const provider = useProvider(DailyTaskProvider);
  // Takes the first selected row; should several be flagged, the later ones have no effect on this
  // pane.
  const selected = provider.leftFilterList.find((row) => row.isSelected);
  if (!selected) return <div data-testid="filter-right" />;
  // The Record type demands an entry for each filter type, so a new one must be given its list
  // here to compile. The two item models can share one table because the pane needs just a name
  // and a checked flag from them.
  const lists: Record<DailyTaskFilterTypes, readonly (DailyTaskStaticFilterModel | DailyTaskLocation)[]> = {
    [DailyTaskFilterTypes.scheduleType]: provider.scheduleFilterList,
    [DailyTaskFilterTypes.taskOfType]: provider.taskOfFilterList,
    [DailyTaskFilterTypes.statusType]: provider.statusFilterList,
    [DailyTaskFilterTypes.buildingType]: provider.buildingFilterList,
    [DailyTaskFilterTypes.wingType]: provider.wingFilterList,
    [DailyTaskFilterTypes.areaType]: provider.areaFilterList,
    [DailyTaskFilterTypes.floorType]: provider.floorFilterList,
    [DailyTaskFilterTypes.roomType]: provider.roomFilterList,
  };
  // The order must stay that of the provider's list. The position drawn is the position reported
  // back, so sorting or filtering the items at this point would make a tap check a different
  // value.
  const items = lists[selected.type];
  return (
    <div data-testid="filter-right" role="tabpanel" aria-label={selected.title} className="kv-task-filter-values">
      {items.map((item, index) => (
        <DailyTaskFilterRightChildWidget key={index} title={item.name ?? ''} isChecked={item.isChecked} filterType={selected.type} index={index} />
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: the box shows isChecked, and a change reports index, type and the new
 * state to the provider, which has to update its list for the tick to appear. A value without a
 * name would leave the box unlabelled for screen readers, so it is called by its place: index 2
 * becomes "Value 3".
 */
export const DailyTaskFilterRightChildWidget = memo(function DailyTaskFilterRightChildWidget({ title, isChecked, filterType, index }: { title: string; isChecked: boolean; filterType: DailyTaskFilterTypes; index: number }) {
  const provider = useProvider(DailyTaskProvider);
  return (
    <label data-testid="filter-value" className="kv-task-filter-value">
      <input
        type="checkbox"
        checked={isChecked}
        aria-label={title === '' ? `Value ${index + 1}` : undefined}
        onChange={(e) => provider.isCheckedChanged(index, filterType, e.target.checked)}
        className="kv-task-filter-check"
      />
      <span className="kv-task-filter-value-name">{title}</span>
    </label>
  );
});
