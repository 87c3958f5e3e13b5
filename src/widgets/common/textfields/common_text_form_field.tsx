// The labelled, validating text field of every form. It shows no error until the user has typed
// in it or its form was validated; from then on the error follows the texts as they change.
import { IonInput } from '../../ionic/start_components';
import { useEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '../../../core/state/provider_scope';
import '../common.css';
import type { FocusNode } from './focus_node';
import { useEnclosingForm } from './form_state';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import { validateTextField } from './text_field_validation';

export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export interface CommonTextFormFieldProps {
  controller: TextEditingController;
  labelText?: string;
  /** The field's name for assistive technology where the visible label stands outside the field. */
  ariaLabel?: string;
  isMandatory?: boolean;
  hintText?: string;
  alwaysFloatLabel?: boolean;
  emptyMessage?: string;
  matchValidation?: boolean;
  matchController?: TextEditingController;
  mismatchMessage?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  readOnly?: boolean;
  showSuffixIcon?: boolean;
  suffixIcon?: ReactNode;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** What the browser may fill in ("given-name", "family-name", …); none when absent. */
  autocomplete?: AutocompleteHint;
}

export type AutocompleteHint = 'given-name' | 'family-name' | 'name' | 'email' | 'tel' | 'username' | 'off';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

/** A listener for a controller that may be absent. */
function useOptionalListenable(controller: TextEditingController | undefined): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    controller.addListener(force);
    return () => controller.removeListener(force);
  }, [controller]);
}

/** Moves the focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextInput(from: HTMLElement): void {
  const inputs = [...document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([readonly]), textarea:not([disabled])')];
  const index = inputs.indexOf(from as HTMLInputElement);
  const next = index >= 0 ? inputs[index + 1] : undefined;
  if (next) next.focus();
  else from.blur();
}

export function CommonTextFormField(props: CommonTextFormFieldProps) {
  const { controller, matchController, focusNode, textInputAction = 'next', keyboardType = 'text' } = props;
  useListenable(controller);
  useOptionalListenable(matchController);
  const form = useEnclosingForm();
  const [showErrors, setShowErrors] = useState(false);
  const inputRef = useRef<HTMLIonInputElement | null>(null);

  const rules = {
    emptyMessage: props.emptyMessage,
    matchValidation: props.matchValidation ?? false,
    matchText: matchController?.text,
    mismatchMessage: props.mismatchMessage,
  };
  const error = showErrors ? validateTextField(controller.text, rules) : null;

  // The form's validate reads the texts of that moment, not of the last render.
  const latest = useRef({ controller, rules });
  latest.current = { controller, rules };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setShowErrors(true);
        return validateTextField(latest.current.controller.text, latest.current.rules) === null;
      },
    });
  }, [form]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const proposed = event.detail.value ?? '';
    const previous = controller.text;
    const next = applyFormatters(props.inputFormatters, proposed, previous);
    if (next !== proposed && inputRef.current) inputRef.current.value = next;
    setShowErrors(true);
    if (next === previous) return;
    controller.text = next;
    props.onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    const target = event.target as HTMLElement;
    if (textInputAction === 'next') focusNextInput(target);
    else if (textInputAction === 'done') target.blur();
  };

  // Without a label nothing floats, so the hint shows whenever the field is empty.
  const classes = ['kv-text-field'];
  if (error) classes.push('ion-invalid', 'ion-touched');
  else classes.push('ion-valid');

  return (
    <IonInput
      ref={inputRef}
      className={classes.join(' ')}
      fill="outline"
      mode="md"
      labelPlacement={props.labelText === undefined ? 'start' : props.alwaysFloatLabel ? 'stacked' : 'floating'}
      value={controller.text}
      placeholder={props.hintText}
      type={props.obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
      inputmode={INPUT_MODE[keyboardType]}
      enterkeyhint={textInputAction}
      // A name keyboard starts every word with a capital.
      autocapitalize={keyboardType === 'name' ? 'words' : 'sentences'}
      {...(props.autocomplete !== undefined ? { autocomplete: props.autocomplete } : {})}
      {...(props.ariaLabel !== undefined ? { 'aria-label': props.ariaLabel } : {})}
      readonly={props.readOnly ?? false}
      errorText={error ?? undefined}
      onIonInput={onInput}
      onIonFocus={() => focusNode?.setFocused(true)}
      onIonBlur={() => focusNode?.setFocused(false)}
      onKeyDown={onKeyDown}
    >
      {props.labelText !== undefined && (
        <div slot="label" className="kv-text-field-label">
          {props.labelText}
          {props.isMandatory && <span className="kv-text-field-star"> *</span>}
        </div>
      )}
      {props.showSuffixIcon && props.suffixIcon !== undefined && <div slot="end">{props.suffixIcon}</div>}
    </IonInput>
  );
}
