/*
 * Checks the on-demand loader on its own and then through a small component that uses its hook.
 * Loaders are mocks that resolve or reject at once, so no real module is fetched. Each test builds
 * its own loader, because a loaded component stays cached in the object it belongs to.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, useLazyComponent, type LazyComponent } from './lazy-component.ts';

function Loaded() {
  return <p>loaded</p>;
}

function Host({ lazy, wanted }: { lazy: LazyComponent<object>; wanted: string | boolean }) {
  const Component = useLazyComponent(lazy, wanted);
  return Component === undefined ? <p>stand-in</p> : <Component />;
}

describe('lazyComponent', () => {
  it('loads once and keeps the component', async () => {
    const loader = vi.fn(async () => Loaded);
    const lazy = lazyComponent(loader);
    expect(lazy.loaded()).toBeUndefined();
    // Both calls start before the loader settles, so the second shares the first one's pending
    // promise.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(Loaded);
    expect(second).toBe(Loaded);
    // By now the component is stored, so this call resolves without the loader; the count stays at
    // 1.
    await lazy.load();
    expect(loader).toHaveBeenCalledOnce();
    expect(lazy.loaded()).toBe(Loaded);
  });

  it('forgets a failed load, so the next one tries again', async () => {
    const loader = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Loaded);
    const lazy = lazyComponent(loader);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.loaded()).toBeUndefined();
    await expect(lazy.load()).resolves.toBe(Loaded);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('useLazyComponent', () => {
  it('shows the stand-in until wanted and loaded, then the component', async () => {
    const lazy = lazyComponent(async () => Loaded);
    const view = render(<Host lazy={lazy} wanted={false} />);
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    await act(async () => view.rerender(<Host lazy={lazy} wanted />));
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });

  it('keeps the stand-in after a failure and loads on the next request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Loaded);
    const lazy = lazyComponent(loader);
    const view = render(<Host lazy={lazy} wanted />);
    // The empty async act lets the rejected load settle before the checks.
    await act(async () => {});
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledOnce();
    // True and "again" are both truthy, but the changed value is an effect dependency, so the
    // effect runs and loads again.
    await act(async () => view.rerender(<Host lazy={lazy} wanted="again" />));
    expect(screen.getByText('loaded')).toBeInTheDocument();
    warn.mockRestore();
  });
});
