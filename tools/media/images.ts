// The illustrations of the atlas as SVG documents, by their path under the media folder.
import { atlas, imageFile } from './atlas.ts';
import { document } from './svg.ts';

export function renderImages(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [key, figures] of Object.entries(atlas)) {
    figures.forEach((figure, index) => {
      files.set(imageFile(key, index + 1), document(figure.picture, figure.caption.en));
    });
  }
  return files;
}
