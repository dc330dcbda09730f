import type { Term } from '../../domains/entities/term/term.ts';
import type { TermRepo } from '../../domains/repositories/term-repo.ts';
import type { TermMapper } from '../mapper/term-mapper.ts';
import type { TermService } from '../services/term/term-service.ts';

/** {@link TermRepo} over the term server's REST API. */
export class ImplTermRepo implements TermRepo {
  readonly #service: TermService;
  readonly #mapper: TermMapper;

  constructor(service: TermService, mapper: TermMapper) {
    this.#service = service;
    this.#mapper = mapper;
  }

  /** Searches through the service; its failure reaches the caller unchanged, unmapped. */
  async searchTerm(source: string, text: string, target: string): Promise<readonly Term[]> {
    const response = await this.#service.searchTerm(source, target, { term: text });
    return this.#mapper.termDtoToEntity(response.data);
  }
}
