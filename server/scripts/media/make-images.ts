// Writes every illustration of the atlas as a standalone SVG under server/data/media/images/.
// Run: npx tsx server/scripts/media/make-images.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { atlas, imageFile } from './atlas.ts';
import { imagesDir, mediaDir } from './paths.ts';
import { document } from './svg.ts';

mkdirSync(imagesDir, { recursive: true });
// Pictures of terms that lost a drawing must not linger; model previews (PNG) stay.
for (const name of readdirSync(imagesDir)) if (name.endsWith('.svg')) rmSync(join(imagesDir, name));
let count = 0;
for (const [key, figures] of Object.entries(atlas)) {
  figures.forEach((figure, index) => {
    writeFileSync(
      join(mediaDir, imageFile(key, index + 1)),
      document(figure.picture, figure.caption.en),
    );
    count++;
  });
}
console.log(`${count} pictures of ${Object.keys(atlas).length} terms in ${imagesDir}`);
