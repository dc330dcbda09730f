/*
 * Renders the photo screen and checks which pages hold a photo, first at mount and then after the
 * carousel has rested. With no layout in jsdom the page width stays 0, so the position stays at
 * page 0 and the built range follows from the photo count and the rest timer alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../../../platform/localization/LocalizationScope.tsx';
import { LocalizationService } from '../../../../platform/localization/localization-service.ts';
import type { TermImage } from '../../../../domains/entities/image/term-image.ts';
import { ImageScreen } from './ImageScreen.tsx';

beforeEach(() => {
  // jsdom lays nothing out; the carousel only needs to be able to watch its size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

const photos = (count: number): TermImage[] =>
  Array.from({ length: count }, (_, index) => ({
    url: `http://127.0.0.1:8787/media/images/photo-${index}.svg`,
    name: `Photo ${index + 1}`,
  }));

// From page 0 with one neighbour the range is 0 to 1, so 10 photos give 2 built pages; with no
// photos the range is empty.
it.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [10, 2],
])('of %s photos, has a page for each and builds the %s near the first', (count, built) => {
  render(
    <LocalizationScope service={new LocalizationService()}>
      <ImageScreen images={photos(count)} />
    </LocalizationScope>,
  );
  expect(screen.getByRole('heading', { name: 'photos' })).toBeInTheDocument();
  const carousel = screen.getByRole('region', { name: 'photos' });
  expect(within(carousel).queryAllByRole('group')).toHaveLength(count);
  // A photo is fetched only once its page is built.
  const shown = [...carousel.querySelectorAll('img')].map((image) => image.getAttribute('src'));
  expect(shown).toEqual(
    photos(count)
      .slice(0, built)
      .map((photo) => photo.url),
  );
  expect(
    within(carousel)
      .queryAllByRole('figure')
      .map((card) => card.textContent),
  ).toEqual(
    photos(count)
      .slice(0, built)
      .map((photo) => photo.name),
  );
});

it('builds one more photo on each side once the carousel rests', async () => {
  // The rest timer starts when the screen mounts, so the clock must be faked before rendering.
  vi.useFakeTimers();
  try {
    render(
      <LocalizationScope service={new LocalizationService()}>
        <ImageScreen images={photos(10)} />
      </LocalizationScope>,
    );
    const carousel = screen.getByRole('region', { name: 'photos' });
    expect(carousel.querySelectorAll('img')).toHaveLength(2);
    // 200 ms passes the 150 ms rest; act applies the state change it causes.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Two pages around page 0 give 0 to 2, as nothing lies before the first.
    expect(carousel.querySelectorAll('img')).toHaveLength(3);
  } finally {
    vi.useRealTimers();
  }
});
