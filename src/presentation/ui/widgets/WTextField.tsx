import { useCallback, type KeyboardEvent } from 'react';
import { inputStyle } from '../style/text-styles.ts';
import { fitHeightToText, type TextEditingController } from './text-editing-controller.ts';
import './WTextField.css';

export interface WTextFieldProps {
  /** Holds the field's text and focus for the screen. */
  readonly controller: TextEditingController;
  /** Shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** Runs with the whole text after every change the user makes; never for the screen's own. */
  readonly onChanged: (text: string) => void;
}

/**
 * The search input: one line high at first, it wraps long text and grows with it. Its
 * keyboard's action key is "done", which only ends editing: Enter neither submits nor
 * starts a new line.
 */
export function WTextField({ controller, hint, onChanged }: WTextFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };
  // Some on-screen keyboards send their action key as a line break without a key event.
  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      controller.attach(element);
      if (element === null) return undefined;
      const onBeforeInput = (event: InputEvent) => {
        if (event.inputType !== 'insertLineBreak' && event.inputType !== 'insertParagraph') return;
        event.preventDefault();
        element.blur();
      };
      element.addEventListener('beforeinput', onBeforeInput);
      return () => {
        element.removeEventListener('beforeinput', onBeforeInput);
        controller.attach(null);
      };
    },
    [controller],
  );
  return (
    <textarea
      ref={attach}
      className={`w-text-field ${inputStyle}`}
      rows={1}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="done"
      inputMode="text"
      autoCapitalize="off"
      autoCorrect="on"
      spellCheck
      autoComplete="off"
      onKeyDown={onKeyDown}
      onInput={(event) => {
        fitHeightToText(event.currentTarget);
        onChanged(event.currentTarget.value);
      }}
    />
  );
}
