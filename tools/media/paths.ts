// Where the media scripts write: the committed media folder of the term server's data set.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const dataDir = fileURLToPath(new URL('../../server/data/', import.meta.url));
export const mediaDir = join(dataDir, 'media');
export const imagesDir = join(mediaDir, 'images');
export const modelsDir = join(mediaDir, 'models');
export const videosDir = join(mediaDir, 'videos');
export const mediaListFile = join(dataDir, 'media.json');
