// "All Tasks": the technician's tasks in five tabs by status, each label with its count when the
// counts came. Only the shown tab is mounted: a tab's mount is its first load, and the five share
// one list. The tabs are reached by their labels or by a sideways swipe.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useListenable, useProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar, CommonTabBar, TabController } from '../../../../widgets/common';
import { HOTO_TEXTS, TECHNICIAN_TABS } from '../../constants';
import { TechnicianTaskProvider, technicianTabLabels } from '../../providers/technician_task_provider';
import { TechnicianTaskListTab } from './tabs/technician_task_list_tab';

/** How far a swipe must travel sideways, in pixels, to change the tab. */
const SWIPE = 60;

export function TechnicianTaskScreen() {
  const provider = useProvider(TechnicianTaskProvider);
  const context = useScreenContext();
  const [controller] = useState(() => new TabController(TECHNICIAN_TABS.length));
  useListenable(controller);
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void readProvider(TechnicianTaskProvider).init(context);
  }, [context]);
  useEffect(() => {
    const onChange = () => readProvider(TechnicianTaskProvider).onTap(controller.index);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  const labels = technicianTabLabels(provider.taskStats);
  const tab = TECHNICIAN_TABS[controller.index] ?? TECHNICIAN_TABS[0];

  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div data-testid="technician-task-screen" style={{ position: 'absolute', inset: 0, background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={HOTO_TEXTS.allTasks} />
      <div data-testid="technician-tabs" style={{ background: '#FFFFFF' }}>
        <CommonTabBar tabs={labels} controller={controller} scrollable />
      </div>
      <div
        data-testid="technician-tab-page"
        style={{ flex: '1 1 auto', minHeight: 0, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          swipeFrom.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeFrom.current = null;
        }}
      >
        <TechnicianTaskListTab key={tab.status} status={tab.status} />
      </div>
    </div>
  );
}
