// Writes the location pictures (a body map with one organ highlighted) under
// server/data/media/images/where/, one per map and organ that the location table names, and one
// per body region.
// Run: npx tsx tools/media/make-locations.ts   (then make-media-json.ts)
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readLocationTable, renderLocations, renderRegions } from './locations.ts';
import { imagesDir, mediaDir } from './paths.ts';

const whereDir = join(imagesDir, 'where');
mkdirSync(whereDir, { recursive: true });
for (const name of readdirSync(whereDir)) rmSync(join(whereDir, name));
const files = new Map([...renderLocations(readLocationTable()), ...renderRegions()]);
for (const [file, svg] of files) writeFileSync(join(mediaDir, file), svg);
console.log(`${files.size} location pictures in ${whereDir}`);
