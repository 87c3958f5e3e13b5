// "NEW CREATION": the home screen's marked-up photo becomes a new snag or a new observation. The
// dialog closes its own route first; the editor then puts the chosen creation screen in its place.
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { CommonButton, DialogHeadingWidget, DialogCard } from '../../../widgets/common';
import { IMAGE_EDITOR_TEXTS } from '../constants';

export type NewCreationChoice = 'snag' | 'observation';

export interface NewCreationOptionsDialogProps {
  imagePath: string;
  onChoice: (choice: NewCreationChoice, imagePath: string) => void;
}

export function NewCreationOptionsDialog({ imagePath, onChoice }: NewCreationOptionsDialogProps) {
  const { close } = useRoute();
  const choose = (choice: NewCreationChoice) => () => {
    close();
    onChoice(choice, imagePath);
  };
  return (
    <DialogCard
      label={IMAGE_EDITOR_TEXTS.newCreation}
      data-testid="new-creation-dialog"
      style={{ borderRadius: 20, margin: 24, width: 'min(340px, calc(100vw - 48px))', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 20px 0' }}>
        <DialogHeadingWidget title={IMAGE_EDITOR_TEXTS.newCreation} />
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '16px 0' }} />
      <p style={{ margin: '0 20px 20px', textAlign: 'center', color: '#000000', fontSize: 15 }}>{IMAGE_EDITOR_TEXTS.newCreationQuestion}</p>
      <div style={{ display: 'flex', gap: 2 }}>
        <div className="kv-grow">
          <CommonButton title={IMAGE_EDITOR_TEXTS.snag} withPadding={false} showArrow={false} onPressed={choose('snag')} shape={{ borderRadius: 0 }} />
        </div>
        <div className="kv-grow">
          <CommonButton title={IMAGE_EDITOR_TEXTS.observation} withPadding={false} showArrow={false} onPressed={choose('observation')} shape={{ borderRadius: 0 }} />
        </div>
      </div>
    </DialogCard>
  );
}
