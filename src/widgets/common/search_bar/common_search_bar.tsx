// The rounded search field of the list screens. It never clears the text itself: `onClear` does.
// Its icons are plain elements: the first character typed swaps them, and that keystroke should
// cost no more than the list it narrows.
import { IonInput } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useReducer, type KeyboardEvent } from 'react';
import '../common.css';
import { InlineIcon } from '../icon/inline_icon';
import type { TextEditingController } from '../textfields/text_editing_controller';

export interface CommonSearchBarProps {
  hintText?: string;
  /**
   * Without a controller the input keeps its own text, and the bar shows the search icon
   * throughout, as it has no text to judge by.
   */
  controller?: TextEditingController;
  /**
   * Called on each input event, after the controller has taken the text, so a handler that reads
   * the controller sees the new value.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Called by the clear button, which is drawn just while the controller holds text. The owner has
   * to empty the controller for the field to empty.
   */
  onClear?: () => void;
  withPadding: boolean;
}

export function CommonSearchBar({ hintText, controller, onChanged, onSubmitted, onClear, withPadding }: CommonSearchBarProps) {
  // The count itself is never read; raising it is what makes React render again.
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    // Typing and a text set from outside take the same path: the controller notifies, the bar
    // renders, and both the field's value and the icon follow. `force` keeps its identity across
    // renders, so the cleanup removes the very function added here, also when another controller
    // is passed in.
    controller.addListener(force);
    return () => controller.removeListener(force);
  }, [controller]);
  // Blanks count as text: a single space already swaps the search icon for the clear button.
  const hasText = controller !== undefined && controller.text.length > 0;

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    // An emptied field may report null or undefined; both become '', so the controller and
    // `onChanged` are given a string.
    const text = event.detail.value ?? '';
    if (controller) controller.text = text;
    onChanged?.(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    // The handler sits on the Ionic element, but the key event bubbles up from the native input
    // inside it, so the target is what holds the typed value.
    const input = event.target as HTMLInputElement;
    // The controller's text wins, even when it is ''; the input's own value is read just when
    // there is no controller.
    onSubmitted?.(controller?.text ?? input.value ?? '');
  };

  return (
    <div style={{ padding: withPadding ? '15px 20px' : 0 }}>
      <div
        data-testid="common-search-bar"
        style={{ height: 35, background: '#FFFFFF', borderRadius: 20, boxShadow: '0 0 3px rgba(158, 158, 158, 0.5)', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
      >
        <IonInput
          className="kv-search-input"
          mode="md"
          aria-label={hintText ?? 'Search'}
          placeholder={hintText}
          value={controller?.text}
          autocapitalize="sentences"
          enterkeyhint="search"
          onIonInput={onInput}
          onKeyDown={onKeyDown}
        >
          {hasText ? (
            <button slot="end" type="button" className="kv-search-clear" aria-label="Clear" data-testid="search-clear" onClick={() => onClear?.()}>
              <InlineIcon icon={closeOutline} size={20} color="#909090" />
            </button>
          ) : (
            <span slot="end" data-testid="search-icon" aria-hidden="true" style={{ display: 'inline-flex', marginRight: 8 }}>
              <InlineIcon icon={searchOutline} size={20} color="#7C6760" />
            </span>
          )}
        </IonInput>
      </div>
    </div>
  );
}
