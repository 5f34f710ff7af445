/*
 * Mounts components made by lazyComponent with loaders that resolve or reject, and watches the
 * screen and the loader's call count. Each case makes its own lazy component, so loaded code never
 * carries over from one case to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

const Hello = ({ who }: { who: string }) => <p>你好 {who}</p>;

describe('lazyComponent', () => {
  it('shows a blank until the code is in, then the component with its props; loads once', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const lazy = lazyComponent(load);
    render(
      <>
        <lazy.Component who="甲" />
        <lazy.Component who="乙" />
      </>,
    );
    // The loader's promise settles after render returns, so both mounts still show the empty
    // holder.
    expect(screen.queryByText(/你好/)).toBeNull();
    expect(await screen.findByText('你好 甲')).toBeInTheDocument();
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    // Both mounts share the one OnceLoader in lazyComponent's closure.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a preloaded component in the first pass', async () => {
    const lazy = lazyComponent(() => Promise.resolve(Hello));
    await lazy.preload();
    expect(lazy.loaded).toBe(true);
    // The code is already in, so the synchronous getByText is enough.
    render(<lazy.Component who="丙" />);
    expect(screen.getByText('你好 丙')).toBeInTheDocument();
  });

  it('a failed fetch shows a retry that fetches again, instead of throwing into the tree', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Hello);
    const lazy = lazyComponent(load);
    render(<lazy.Component who="丁" />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The click clears `failed`, which reruns the effect and fetches again; the async act lets
    // that promise settle.
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(await screen.findByText('你好 丁')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload rejects and leaves the next mount free to fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const lazy = lazyComponent(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    // `failed` is state of a mounted instance, so an earlier failed preload leaves no retry button
    // here.
    render(<lazy.Component who="戊" />);
    expect(await screen.findByText('你好 戊')).toBeInTheDocument();
  });
});
