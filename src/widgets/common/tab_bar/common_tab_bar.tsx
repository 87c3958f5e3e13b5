// A tab bar over a TabController: the selected tab is a white box with a dark brand underline.
import { IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../ionic/ion_segment';
import type { CSSProperties } from 'react';
import { useListenable, useProvider } from '../../../core/state/provider_scope';
import { Colors } from '../../../core/themes/colors/color';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import '../common.css';
import type { TabController } from './tab_controller';

/** The grey of a label not selected: the darkest that still reads as grey, 4.6:1 on white. */
const UNSELECTED_LABEL = '#757575';

export interface CommonTabBarProps {
  /**
   * Matched to the controller by position, so there should be as many labels as the controller's
   * `length`. With 4 labels and a length of 3, choosing the last asks for index 3, which
   * `animateTo` ignores.
   */
  tabs: readonly string[];
  controller: TabController;
  /** Tabs as wide as their labels, the bar scrolling sideways when they do not fit. */
  scrollable?: boolean;
}

/**
 * The controller alone holds the selection. A tap reaches `animateTo`, which notifies, and the
 * render that follows moves the white box and the underline; an index set by the screen's own code
 * arrives by the same route.
 */
export function CommonTabBar({ tabs, controller, scrollable = false }: CommonTabBarProps) {
  useListenable(controller);
  const theme = useProvider(ThemeViewModel);
  const primary = theme.themeData.primaryColor.css;
  const lightGrey = Colors.grey200.css;
  return (
    <IonSegment
      className="kv-tab-bar"
      mode="md"
      value={String(controller.index)}
      scrollable={scrollable}
      onIonChange={(e) => {
        // Segment values are strings, so the index goes out through `String` and comes back
        // through `Number`: the third tab is '2' and returns as 2.
        const value = Number(e.detail.value);
        // An undefined value becomes NaN and stops here. Past this check `animateTo` drops an
        // index out of range or equal to the current one, so an echo of the present selection
        // notifies nobody.
        if (Number.isInteger(value)) controller.animateTo(value);
      }}
    >
      {tabs.map((tab, i) => {
        // Taken from the controller, not from the segment's checked state, so the borders and the
        // label's weight change with the index.
        const selected = i === controller.index;
        // The key joins position and label, so two tabs with the same label stay distinct.
        // Unselected tabs keep their borders but transparent, so selecting one does not change its
        // size and shift its neighbours.
        return (
          <IonSegmentButton
            key={`${i}-${tab}`}
            value={String(i)}
            mode="md"
            style={{
              '--indicator-color': 'transparent',
              '--color': UNSELECTED_LABEL,
              '--color-checked': primary,
              '--background': 'transparent',
              '--background-checked': '#FFFFFF',
              '--border-radius': '0',
              borderTop: `1px solid ${selected ? lightGrey : 'transparent'}`,
              borderLeft: `1px solid ${selected ? lightGrey : 'transparent'}`,
              borderRight: `1px solid ${selected ? lightGrey : 'transparent'}`,
              borderBottom: `2px solid ${selected ? primary : 'transparent'}`,
              textTransform: 'none',
              minHeight: 44,
              ...(scrollable ? { flex: '0 0 auto', maxWidth: 'none', minWidth: 'auto' } : {}),
            } as CSSProperties}
          >
            <IonLabel style={{ color: selected ? primary : UNSELECTED_LABEL, fontWeight: selected ? 700 : 500, ...(scrollable ? { overflow: 'visible', whiteSpace: 'nowrap' } : {}) }}>{tab}</IonLabel>
          </IonSegmentButton>
        );
      })}
    </IonSegment>
  );
}
