// "NEW CREATION": the home screen's marked-up photo becomes a new snag or a new observation. The
// dialog closes its own route first; the editor then puts the chosen creation screen in its place.
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { CommonButton, DialogHeadingWidget, DialogCard } from '../../../widgets/common';
import { IMAGE_EDITOR_TEXTS } from '../constants';
import './new_creation_options_dialog.css';

/**
 * The values name what the user picked, not a route; turning one into a screen is left to the
 * handler of `onChoice`.
 */
export type NewCreationChoice = 'snag' | 'observation';

export interface NewCreationOptionsDialogProps {
  imagePath: string;
  /**
   * Called once per button press with `imagePath` exactly as it came in, so the handler needs no
   * memory of which photo the dialog was opened for.
   */
  onChoice: (choice: NewCreationChoice, imagePath: string) => void;
}

export function NewCreationOptionsDialog({ imagePath, onChoice }: NewCreationOptionsDialogProps) {
  const { close } = useRoute();
  // Takes the choice first and returns the press handler. `choose('snag')` during a render
  // therefore only builds a function; nothing closes until the button is pressed.
  const choose = (choice: NewCreationChoice) => () => {
    // Must stay ahead of `onChoice`: a handler that replaces the top route would otherwise act on
    // this dialog instead of the editor beneath it.
    close();
    onChoice(choice, imagePath);
  };
  return (
    <DialogCard
      label={IMAGE_EDITOR_TEXTS.newCreation}
      data-testid="new-creation-dialog"
      style={{ borderRadius: 20, margin: 24, width: 'min(340px, calc(100vw - 48px))', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div className="kv-new-creation-head">
        <DialogHeadingWidget title={IMAGE_EDITOR_TEXTS.newCreation} />
      </div>
      <hr className="kv-new-creation-rule" />
      <p className="kv-new-creation-question">{IMAGE_EDITOR_TEXTS.newCreationQuestion}</p>
      <div className="kv-new-creation-choices">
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
