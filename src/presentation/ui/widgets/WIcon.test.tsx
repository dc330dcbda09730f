/*
 * Checks the two ways an icon is drawn: as markup placed in the page for paths that have inline
 * markup, and as an img element for the rest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppIcons } from '../resources/app-icons.ts';
import { WIcon } from './WIcon.tsx';

const publicFolder = join(import.meta.dirname, '../../../../public');

it.each([AppIcons.menu, AppIcons.arrowRight, AppIcons.search])(
  'draws the home screen icon %s inline, from its file',
  (src) => {
    const { container } = render(<WIcon src={src} className="extra" />);
    const icon = container.firstElementChild;
    expect(icon).toHaveClass('w-icon', 'extra');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('img')).toBeNull();
    // The file goes through the same HTML parser before the comparison, so differences in how the
    // source spells its markup, such as self-closing tags, don't count.
    const file = document.createElement('div');
    file.innerHTML = readFileSync(join(publicFolder, src), 'utf8').trim();
    expect(icon?.innerHTML).toBe(file.innerHTML);
  },
);

it('shows any other icon as an image of its file', () => {
  const { container } = render(<WIcon src={AppIcons.settings} />);
  expect(container.querySelector('svg')).toBeNull();
  expect(container.querySelector('img')).toHaveAttribute('src', AppIcons.settings);
  // An empty alt keeps the decorative image out of the accessibility tree, as aria-hidden does for
  // the inline form.
  expect(container.querySelector('img')).toHaveAttribute('alt', '');
});
