// The search field's controller: the screen reads and sets the field's text and moves the focus
// through it. Text set here is the screen's own change, so the field posts nothing for it.

let contentSizing: boolean | undefined;

function supportsContentSizing(): boolean {
  contentSizing ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content');
  return contentSizing;
}

/** Makes a text area exactly as tall as its text, where the browser cannot do it in CSS. */
export function fitHeightToText(element: HTMLTextAreaElement): void {
  if (supportsContentSizing()) return;
  element.style.height = 'auto';
  element.style.height = `${element.scrollHeight}px`;
}

/** The text and the focus of one text field. */
export class TextEditingController {
  #element: HTMLTextAreaElement | null = null;
  #detached = '';

  /** The field's current text ("" before the field is shown). */
  get text(): string {
    return this.#element?.value ?? this.#detached;
  }

  /** Replaces the text; this is no change by the user, so the field reports nothing. */
  set text(value: string) {
    this.#detached = value;
    if (this.#element === null || this.#element.value === value) return;
    this.#element.value = value;
    fitHeightToText(this.#element);
  }

  /** Gives the field the focus, which opens the on-screen keyboard. */
  focus(): void {
    this.#element?.focus({ preventScroll: true });
  }

  /** Takes the focus away from the field, which hides the on-screen keyboard. */
  blur(): void {
    this.#element?.blur();
  }

  /** Whether the field has the focus. */
  get hasFocus(): boolean {
    return this.#element !== null && this.#element === this.#element.ownerDocument.activeElement;
  }

  /** Connects the field's element; the field calls it when it mounts and unmounts. */
  attach = (element: HTMLTextAreaElement | null): void => {
    if (element !== null) {
      if (element.value !== this.#detached) {
        element.value = this.#detached;
        fitHeightToText(element);
      }
    } else if (this.#element !== null) {
      this.#detached = this.#element.value;
    }
    this.#element = element;
  };
}
