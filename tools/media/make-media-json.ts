// Writes server/data/media.json from the atlas, the location table, the models and the videos.
// Run after the other media scripts: npx tsx tools/media/make-media-json.ts
import { writeFileSync } from 'node:fs';
import { buildMediaList, mediaListText, type TermMedia } from './media-list.ts';
import { mediaListFile } from './paths.ts';

const { media, skipped } = buildMediaList();
if (skipped.length > 0) console.warn(`skipped, not in the data set yet: ${skipped.join(', ')}`);
writeFileSync(mediaListFile, mediaListText(media));
const count = (kind: keyof TermMedia): number =>
  Object.values(media).filter((m) => (m[kind]?.length ?? 0) > 0).length;
console.log(
  `media.json: ${Object.keys(media).length} terms; photos ${count('images')}, videos ${count('videos')}, models ${count('models')}`,
);
