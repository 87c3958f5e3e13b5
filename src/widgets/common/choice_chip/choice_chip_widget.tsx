// A horizontally scrolling row of choice chips. A tap reports the chip's name, selected or not;
// the row changes no selection itself.
import { IonLabel } from '@ionic/react';
import { IonChip } from '../../ionic/ion_chip';
import type { CSSProperties } from 'react';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonRedDotContainer } from '../card_container/common_red_dot_container';
import type { ChipStaticModel } from './chip_static_model';

/**
 * The array is read-only here but the chips in it are not: their owner changes them in place, so a
 * change shows only once the row is rendered again. Without `onChanged` a tap does nothing.
 */
export interface ChoiceChipWidgetProps {
  chipList: readonly ChipStaticModel[];
  onChanged?: (name: string) => void;
}

/**
 * Each key joins the chip's id to its index, so two chips with the same id still get distinct
 * keys. `onChanged` receives the name alone, so chips that share a name look the same to the
 * owner.
 */
export function ChoiceChipWidget({ chipList, onChanged }: ChoiceChipWidgetProps) {
  const theme = useProvider(ThemeViewModel);
  const primary = theme.themeData.primaryColor.css;
  return (
    <div data-testid="choice-chip-row" style={{ display: 'flex', overflowX: 'auto', padding: '0 25px', whiteSpace: 'nowrap' }}>
      {chipList.map((chip, i) => (
        <div key={`${chip.id}-${i}`} style={{ marginRight: 10, flex: '0 0 auto' }}>
          <CommonRedDotContainer isRedDotEnabled={chip.isRedDotEnabled} top={12}>
            <IonChip
              mode="md"
              role="button"
              tabIndex={0}
              aria-pressed={chip.isSelected ? 'true' : 'false'}
              onClick={() => onChanged?.(chip.name)}
              onKeyDown={(e) => {
                // The chip has only the role of a button, so its keys are handled here. Other
                // keys, such as Tab, pass through untouched and focus can still move on.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Space would otherwise also scroll the page.
                e.preventDefault();
                onChanged?.(chip.name);
              }}
              style={
                {
                  '--background': chip.isSelected ? primary : 'rgba(0, 0, 0, 0.12)',
                  '--color': chip.isSelected ? '#FFFFFF' : '#757575',
                  borderRadius: 10,
                  paddingLeft: 20,
                  paddingRight: 20,
                  margin: '4px 0',
                } as CSSProperties
              }
            >
              <IonLabel style={{ fontWeight: chip.isSelected ? 700 : 400, color: chip.isSelected ? '#FFFFFF' : '#757575' }}>{chip.name}</IonLabel>
            </IonChip>
          </CommonRedDotContainer>
        </div>
      ))}
    </div>
  );
}
