/*
 * Tests WTextField with a real TextEditingController, so both sides of their link are covered:
 * typing reaches `onChanged`, and text or focus set on the controller reaches the element. The
 * cases separate changes by the user, which are reported, from those made by the screen, which are
 * not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text-editing-controller.ts';
import { WTextField } from './WTextField.tsx';

/**
 * The text is set before the render, while the controller has no element yet. It is held there and
 * written into the field when the field attaches.
 */
function renderField(initial = '') {
  const controller = new TextEditingController();
  controller.text = initial;
  const onChanged = vi.fn();
  render(<WTextField controller={controller} hint="Enter text" onChanged={onChanged} />);
  return { controller, onChanged, field: screen.getByRole('textbox', { name: 'Enter text' }) };
}

describe('WTextField', () => {
  it('reports the whole text, spaces and all, after each change by the user', async () => {
    const { onChanged } = renderField();
    await userEvent.type(screen.getByRole('textbox'), ' ab');
    expect(onChanged.mock.calls).toEqual([[' '], [' a'], [' ab']]);
  });

  it('reports nothing for text the screen sets', () => {
    const { controller, onChanged, field } = renderField('kept before mount');
    expect(field).toHaveValue('kept before mount');
    // Assigning `value` from code fires no input event, so `onChanged` stays silent.
    controller.text = 'Yurak';
    expect(field).toHaveValue('Yurak');
    expect(controller.text).toBe('Yurak');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is a one-line, growing, multi-line field with a done key and no capitals', () => {
    const { field } = renderField();
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '1');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    expect(field).toHaveAttribute('autocapitalize', 'off');
    expect(field).toHaveAttribute('placeholder', 'Enter text');
  });

  // The key handler looks at the key alone, so Shift makes no difference.
  it.each([['{Enter}'], ['{Shift>}{Enter}{/Shift}']])(
    '%s only ends editing: no new line, focus gone',
    async (keys) => {
      const { controller, onChanged, field } = renderField();
      await userEvent.type(field, `a${keys}`);
      expect(field).toHaveValue('a');
      expect(controller.hasFocus).toBe(false);
      // The one call is for the "a"; a new line would have added a second.
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a line break from an on-screen keyboard as the done key too', () => {
    const { field, onChanged } = renderField();
    field.focus();
    // Sent without a key event, so only the native `beforeinput` listener can answer it. It must
    // be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const lineBreak = new InputEvent('beforeinput', {
      inputType: 'insertLineBreak',
      cancelable: true,
    });
    field.dispatchEvent(lineBreak);
    expect(lineBreak.defaultPrevented).toBe(true);
    expect(field).not.toHaveFocus();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the focus through its controller', () => {
    const { controller, field } = renderField();
    controller.focus();
    expect(field).toHaveFocus();
    controller.blur();
    expect(field).not.toHaveFocus();
  });
});
