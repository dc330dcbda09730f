/*
 * Renders the video list as the first page of a real navigation stack, once empty and once with
 * two records, and compares the cards' text with the records.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LocalizationScope } from '../../../../platform/localization/LocalizationScope.tsx';
import { LocalizationService } from '../../../../platform/localization/localization-service.ts';
import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';
import { NavigationStack } from '../../../../platform/navigation/NavigationStack.tsx';
import { VideoScreen } from './VideoScreen.tsx';

const videos: TermVideo[] = [
  {
    name: 'Yurak: 3D modelning toʻliq aylanishi',
    url: 'https://a/1.webm',
    durationTime: '0:12',
    status: 'file',
  },
  {
    name: 'Yurak tuzilishi',
    url: 'https://youtu.be/dQw4w9WgXcQ',
    durationTime: '3 daqiqa 33 soniya',
    status: 'youtube',
  },
];

it.each([
  ['no videos', [] as TermVideo[]],
  ['two videos', videos],
])('lists %s under its header, in order, with the duration as sent', (_case, list) => {
  // The screen gets its navigation from the stack, so it is mounted as a page rather than rendered
  // alone.
  render(
    <LocalizationScope service={new LocalizationService()}>
      <NavigationStack initialPage={VideoScreen} initialProps={{ videos: list }} transitionMs={0} />
    </LocalizationScope>,
  );
  // Without a loaded translation a key shows as itself.
  expect(screen.getByRole('heading', { name: 'videos' })).toBeInTheDocument();
  // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw and
  // fail the empty case.
  const cards = screen.queryAllByRole('listitem').map((item) => item.textContent);
  // textContent joins name and duration with nothing between, as in "Yurak tuzilishi3 daqiqa 33
  // soniya"; comparing whole arrays also pins the order.
  expect(cards).toEqual(list.map((video) => `${video.name}${video.durationTime}`));
});
