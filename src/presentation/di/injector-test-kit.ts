// An injector group for tests: the app's real mapper and repository over a service that never
// reaches a server, counting how many of each it makes.
// This kit belongs to the composition root, which wires data in (see injector-group.ts).
import { TermMapper } from '../../data/mapper/term-mapper.ts';
import { ImplTermRepo } from '../../data/repositories/impl-term-repo.ts';
import type { TermService } from '../../data/services/term/term-service.ts';
import { InjectorGroup, TermServiceType } from './injector-group.ts';

/** A group whose `made` counts the objects it has made, by kind, and the order they came in. */
export function countingInjectorGroup() {
  const made = { mapper: 0, service: 0, repo: 0 };
  const order: string[] = [];
  const service: TermService = { searchTerm: () => Promise.reject(new Error('offline')) };
  const group = new InjectorGroup({
    termMapper: () => {
      made.mapper += 1;
      order.push('mapper');
      return new TermMapper();
    },
    termService: () => {
      made.service += 1;
      order.push('service');
      return service;
    },
    termRepo: (lookUp) => {
      made.repo += 1;
      order.push('repo');
      return new ImplTermRepo(lookUp(TermServiceType), lookUp(TermMapper));
    },
  });
  return { group, made, order, service };
}
