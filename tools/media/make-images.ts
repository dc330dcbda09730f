// Writes every illustration of the atlas as a standalone SVG under server/data/media/images/.
// Run: npx tsx tools/media/make-images.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderImages } from './images.ts';
import { imagesDir, mediaDir } from './paths.ts';

mkdirSync(imagesDir, { recursive: true });
// Pictures of terms that lost a drawing must not linger; model previews (PNG) stay.
for (const name of readdirSync(imagesDir)) if (name.endsWith('.svg')) rmSync(join(imagesDir, name));
const files = renderImages();
for (const [file, svg] of files) writeFileSync(join(mediaDir, file), svg);
console.log(`${files.size} pictures in ${imagesDir}`);
