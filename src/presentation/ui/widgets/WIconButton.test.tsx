/*
 * Renders one button and checks its accessible name, the two tint properties it hands to the
 * stylesheet, its inline icon and its tap handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppIcons } from '../resources/app-icons.ts';
import { photoTint } from '../style/colors.ts';
import { WIconButton } from './WIconButton.tsx';

it('is one tinted button named by its label, with the icon beside it', async () => {
  const onTap = vi.fn();
  render(<WIconButton icon={AppIcons.image} label="Фото" color={photoTint} onTap={onTap} />);

  const button = screen.getByRole('button', { name: 'Фото' });
  // The stylesheet paints the light tint, or its dark form in the dark palette.
  expect(button.style.getPropertyValue('--w-icon-button-tint')).toBe('#d3e3fd');
  // Saturation is capped at 0.45 and lightness set to 0.21, so the channels run from 0.1155 to
  // 0.3045, which is 29 (1d) to 78 (4e).
  expect(button.style.getPropertyValue('--w-icon-button-tint-dark')).toBe('#1d304e');
  expect(
    button.querySelector('[data-icon="assets/images/svg/image.svg"] > svg'),
  ).toBeInTheDocument();
  expect(screen.getByText('Фото')).toHaveClass('ts-label', 'w-icon-button__label');

  // The click lands on the label's span and reaches the button's handler by bubbling.
  await userEvent.click(screen.getByText('Фото'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
