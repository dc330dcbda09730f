// The committed media are what the tools make: the illustrations, the location pictures, the
// media list, the 3D models and the terms document come out of the tools byte for byte as they
// are in server/data. (Previews and videos
// are rendered in a browser and encoded, so they are left to check-media.ts.)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderImages } from './images.ts';
import { readLocationTable, renderLocations, renderRegions } from './locations.ts';
import { buildMediaList, mediaListText } from './media-list.ts';
import { buildModel, modelFile } from './make-models.ts';
import { buildOferta, fontDir } from './make-oferta.ts';
import { models } from './models.ts';
import { dataDir, imagesDir, mediaDir, mediaListFile, modelsDir } from './paths.ts';

/**
 * Takes paths relative to the media folder, such as `images/where/x.svg`, the same form as the
 * keys compared below. It returns raw bytes and throws if the file is absent.
 */
const committed = (file: string): Buffer => readFileSync(join(mediaDir, file));

describe('the committed media', () => {
  it('are exactly the illustrations the drawing modules make, and no others', () => {
    const images = renderImages();
    // The listing is not recursive, so the `where` subfolder shows up as a bare name and the
    // `.svg` filter drops it; the next test covers its contents.
    const svgOnDisk = readdirSync(imagesDir)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `images/${name}`)
      .sort();
    // Names are compared before contents, so a picture with no file on disk fails here with a
    // readable list instead of as a read error in `committed`.
    expect([...images.keys()].sort()).toEqual(svgOnDisk);
    const differing = [...images].filter(
      ([file, svg]) => !Buffer.from(svg, 'utf8').equals(committed(file)),
    );
    expect(differing.map(([file]) => file)).toEqual([]);
  });

  it('are exactly the location and region pictures the tables ask for, and no others', () => {
    // On a shared key the region picture would replace the location picture, since later entries
    // win in a Map.
    const pictures = new Map([...renderLocations(readLocationTable()), ...renderRegions()]);
    // With no extension filter, a stray file of any kind in this folder fails the test.
    const onDisk = readdirSync(join(imagesDir, 'where'))
      .map((name) => `images/where/${name}`)
      .sort();
    expect([...pictures.keys()].sort()).toEqual(onDisk);
    const differing = [...pictures].filter(
      ([file, svg]) => !Buffer.from(svg, 'utf8').equals(committed(file)),
    );
    expect(differing.map(([file]) => file)).toEqual([]);
  });

  it('are listed in media.json as the media list builder lists them', () => {
    // Compared as text, so key order, spacing and the final newline count too.
    expect(mediaListText(buildMediaList().media)).toBe(readFileSync(mediaListFile, 'utf8'));
  });

  it('are exactly the 3D models the mesh builders make, and no others', async () => {
    const glbOnDisk = readdirSync(modelsDir)
      .map((name) => `models/${name}`)
      .sort();
    // Built from an array, not Map keys, so two models with the same key also fail here.
    expect(models.map((model) => modelFile(model.key)).sort()).toEqual(glbOnDisk);
    const differing: string[] = [];
    for (const model of models) {
      const glb = await buildModel(model.key);
      if (!Buffer.from(glb).equals(committed(modelFile(model.key)))) differing.push(model.key);
    }
    expect(differing).toEqual([]);
  });

  // The font check runs while tests are being collected, before any test body.
  it.skipIf(!existsSync(join(fontDir, 'DejaVuSans.ttf')))(
    `include the terms document as the layout makes it (skipped without DejaVu Sans in ${fontDir})`,
    async () => {
      const pdf = await buildOferta();
      // A mismatch reports only false against true, not where the bytes differ.
      expect(Buffer.from(pdf).equals(readFileSync(join(dataDir, 'oferta.pdf')))).toBe(true);
    },
  );
});
