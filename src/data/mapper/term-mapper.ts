import type { Term } from '../../domains/entities/term/term.ts';
import type { TermDto } from '../dto/term/term-dto.ts';

/** Turns wire records into domain entities. Stateless. */
export class TermMapper {
  /**
   * One {@link Term} per record, in the same order, each with its images, videos and models in
   * the records' order. The records' own identifiers are dropped, except a model's, which the
   * entity keeps.
   */
  termDtoToEntity(records: readonly TermDto[]): Term[] {
    return records.map((record) => ({
      keywordTo: record.keywordTo,
      keywordFrom: record.keywordFrom,
      description: record.description,
      images: record.images.map((image) => ({ url: image.url, name: image.name })),
      videos: record.videos.map((video) => ({
        name: video.name,
        url: video.url,
        durationTime: video.durationTime,
        status: video.status,
      })),
      models: record.objects.map((model) => ({
        id: model.id,
        filePath: model.url,
        image: model.image,
        fileName: model.name,
      })),
    }));
  }
}
