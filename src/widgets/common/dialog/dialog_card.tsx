// A dialog drawn as a card. Ionic's card takes an aria-label off itself for an inner button it
// draws only when the card is tappable, so a label on the card names nothing: the dialog's role
// and name sit on a frame around it instead.
import { IonCard } from '@ionic/react';
import type { ComponentProps } from 'react';

export interface DialogCardProps extends Omit<ComponentProps<typeof IonCard>, 'role' | 'mode'> {
  /** The dialog's accessible name: its heading, or what it asks. */
  label: string;
  role?: 'dialog' | 'alertdialog';
}

export function DialogCard({ label, role = 'dialog', children, ...card }: DialogCardProps) {
  return (
    <div role={role} aria-label={label}>
      <IonCard mode="md" {...card}>
        {children}
      </IonCard>
    </div>
  );
}
