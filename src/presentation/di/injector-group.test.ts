/*
 * Checks that the group makes its objects lazily, in dependency order and once each, and that the
 * default factories reach the shared HTTP client. The first three tests use counting factories
 * that log what is made; the last uses the real ones with the client's request mocked, so nothing
 * goes over the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { TermMapper } from '../../data/mapper/term-mapper.ts';
import { ImplTermRepo } from '../../data/repositories/impl-term-repo.ts';
import { createHttpClient, HttpClient } from '../../platform/http/http-client.ts';
import { InjectorGroup, TermRepoType, TermServiceType } from './injector-group.ts';
import { countingInjectorGroup } from './injector-test-kit.ts';
import { locator } from './locator.ts';

describe('InjectorGroup', () => {
  it('makes nothing until asked', () => {
    const { order } = countingInjectorGroup();
    expect(order).toEqual([]);
  });

  it('makes the repository from the service, then the mapper, on the first lookup', () => {
    const { group, order } = countingInjectorGroup();
    expect(group.lookUp(TermRepoType)).toBeInstanceOf(ImplTermRepo);
    // The repository's factory starts first and, while running, looks up the service and then the
    // mapper, so its name leads although it is finished last.
    expect(order).toEqual(['repo', 'service', 'mapper']);
  });

  it('answers every later lookup with the same object', () => {
    const { group, order, service } = countingInjectorGroup();
    const repo = group.lookUp(TermRepoType);
    expect(group.lookUp(TermRepoType)).toBe(repo);
    expect(group.lookUp(TermServiceType)).toBe(service);
    expect(group.lookUp(TermMapper)).toBe(group.lookUp(TermMapper));
    expect(order).toEqual(['repo', 'service', 'mapper']);
  });

  it('wires the repository to the shared HTTP client and the API base, when first looked up', async () => {
    // The group is made before the client is registered, as the process's own is.
    const group = new InjectorGroup();
    const client = createHttpClient();
    // Has to happen before the repository is looked up: that lookup makes the service, whose
    // factory reads the client from the locator.
    locator.register(HttpClient, client);
    const request = vi.spyOn(client, 'request').mockImplementation(async ({ url }) => ({
      request: {
        method: 'POST',
        url,
        params: {},
        headers: {},
        body: undefined,
        settings: { responseType: 'json', maxRedirects: 5, timeout: 0 },
      },
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      data: { data: [] },
    }));
    // The two languages end up in the path as keyword_uz and keyword_en, while the word travels in
    // the body as term.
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
