import { describe, expect, it, vi } from 'vitest';
import { TermMapper } from '../../data/mapper/term-mapper.ts';
import { ImplTermRepo } from '../../data/repositories/impl-term-repo.ts';
import type { TermService } from '../../data/services/term/term-service.ts';
import { createHttpClient, HttpClient } from '../../platform/http/http-client.ts';
import { InjectorGroup, TermRepoType, TermServiceType } from './injector-group.ts';
import { locator } from './locator.ts';

function countingGroup() {
  const made: string[] = [];
  const service: TermService = { searchTerm: () => Promise.reject(new Error('unused')) };
  const group = new InjectorGroup({
    termMapper: () => {
      made.push('mapper');
      return new TermMapper();
    },
    termService: () => {
      made.push('service');
      return service;
    },
    termRepo: (lookUp) => {
      made.push('repo');
      return new ImplTermRepo(lookUp(TermServiceType), lookUp(TermMapper));
    },
  });
  return { group, made, service };
}

describe('InjectorGroup', () => {
  it('makes nothing until asked', () => {
    const { made } = countingGroup();
    expect(made).toEqual([]);
  });

  it('makes the repository from the service, then the mapper, on the first lookup', () => {
    const { group, made } = countingGroup();
    expect(group.lookUp(TermRepoType)).toBeInstanceOf(ImplTermRepo);
    expect(made).toEqual(['repo', 'service', 'mapper']);
  });

  it('answers every later lookup with the same object', () => {
    const { group, made, service } = countingGroup();
    const repo = group.lookUp(TermRepoType);
    expect(group.lookUp(TermRepoType)).toBe(repo);
    expect(group.lookUp(TermServiceType)).toBe(service);
    expect(group.lookUp(TermMapper)).toBe(group.lookUp(TermMapper));
    expect(made).toEqual(['repo', 'service', 'mapper']);
  });

  it('wires the repository to the shared HTTP client and the API base, when first looked up', async () => {
    // The group is made before the client is registered, as the process's own is.
    const group = new InjectorGroup();
    const client = createHttpClient();
    locator.register(HttpClient, client);
    const request = vi.spyOn(client, 'request').mockResolvedValue({ data: { data: [] } });
    await group.lookUp(TermRepoType).searchTerm('uz', 'yurak', 'en');
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: `${window.location.origin}/api/v1/get-term/keyword_uz/keyword_en`,
        data: { term: 'yurak' },
      }),
    );
  });
});
