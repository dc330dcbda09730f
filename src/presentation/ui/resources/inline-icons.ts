// The icons the home screen shows, compiled into the script as markup. An <img> of an SVG file
// costs its own request and an SVG document set up on the main thread for each picture (tens
// of milliseconds at start-up on a phone), where markup in the page is parsed with it. The
// files stay the one source: the build reads them as text.
import model3D from '../../../../public/assets/images/svg/3D.svg?raw';
import arrowDown from '../../../../public/assets/images/svg/arrowDown.svg?raw';
import arrowLeft from '../../../../public/assets/images/svg/arrowLeft.svg?raw';
import arrowRight from '../../../../public/assets/images/svg/arrowRight.svg?raw';
import swap from '../../../../public/assets/images/svg/chang.svg?raw';
import cross from '../../../../public/assets/images/svg/cross.svg?raw';
import image from '../../../../public/assets/images/svg/image.svg?raw';
import menu from '../../../../public/assets/images/svg/menu.svg?raw';
import paste from '../../../../public/assets/images/svg/paste.svg?raw';
import search from '../../../../public/assets/images/svg/search.svg?raw';
import video from '../../../../public/assets/images/svg/video.svg?raw';
import { AppIcons } from './app-icons.ts';

/** SVG markup by asset path, for the icons shown inline; other icons load as images. */
export const inlineIcons: ReadonlyMap<string, string> = new Map(
  (
    [
      [AppIcons.menu, menu],
      [AppIcons.paste, paste],
      [AppIcons.cross, cross],
      [AppIcons.swap, swap],
      [AppIcons.arrowDown, arrowDown],
      [AppIcons.arrowLeft, arrowLeft],
      [AppIcons.arrowRight, arrowRight],
      [AppIcons.search, search],
      [AppIcons.image, image],
      [AppIcons.video, video],
      [AppIcons.model3D, model3D],
    ] as const
  ).map(([path, markup]) => [path, markup.trim()]),
);
