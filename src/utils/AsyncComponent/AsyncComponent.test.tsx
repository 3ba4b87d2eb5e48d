/*
 * Drives asyncComponent with loaders whose promises the test settles by hand, to see what is
 * rendered before, after and without a successful load. The loader's call count shows when a load
 * is shared by mounts and preloads and when it is asked for again. The failure tests also listen
 * for unhandled rejections on the process, because the component throws the load error again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import asyncComponent from './AsyncComponent';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('asyncComponent', () => {
  it('renders nothing until loaded, then the default export with the properties handed on; one load serves every mount', async () => {
    let finish!: () => void;
    // The promise executor runs only when the loader is called, so finish is unset until the first
    // mount or preload.
    const loader = vi.fn(() => new Promise<{ default: typeof Hello }>((resolve) => (finish = () => resolve({ default: Hello }))));
    const Page = asyncComponent(loader);
    const { container, unmount } = render(<Page name="小明" />);
    expect(container.innerHTML).toBe('');
    await act(async () => finish());
    expect(screen.getByText('hello 小明')).toBeTruthy();
    unmount();

    render(<Page name="阿花" />);
    // A new instance starts out empty even when the module is there, and fills in once the shared
    // promise calls back, so the text has to be awaited.
    expect(await screen.findByText('hello 阿花')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('preload starts the load before any mount, and the mount takes that load', async () => {
    let finish!: () => void;
    const loader = vi.fn(() => new Promise<{ default: typeof Hello }>((resolve) => (finish = () => resolve({ default: Hello }))));
    const Page = asyncComponent(loader);
    Page.preload();
    Page.preload();
    expect(loader).toHaveBeenCalledTimes(1);
    // The load ends before anything is mounted. The later mount still gets the module, since the
    // settled promise is kept.
    await act(async () => finish());
    render(<Page name="小明" />);
    expect(await screen.findByText('hello 小明')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed load is asked again by the next mount', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onUnhandled = () => undefined;
    process.on('unhandledRejection', onUnhandled);
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue({ default: Hello });
    const Page = asyncComponent<{ name: string }>(loader);
    const first = render(<Page name="x" />);
    // The wait lets the rejection clear the kept promise. A mount before that would be handed the
    // same failed load.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    first.unmount();
    render(<Page name="又一次" />);
    expect(await screen.findByText('hello 又一次')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
    process.off('unhandledRejection', onUnhandled);
  });

  it('a failed load keeps rendering nothing, writes its line and passes the failure on', async () => {
    const errors: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(text));
    const failure = new Error('chunk gone');
    const passedOn: unknown[] = [];
    const onUnhandled = (reason: unknown) => passedOn.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const Page = asyncComponent<{ name: string }>(() => Promise.reject(failure));
    const { container } = render(<Page name="x" />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // The listener goes before the expectations, so a failing one cannot leave it on the process.
    process.off('unhandledRejection', onUnhandled);
    expect(container.innerHTML).toBe('');
    expect(errors).toContain('Cannot load component in <AsyncComponent />');
    // The failure arrives just once: the kept promise has its own catch, and only the error thrown
    // again by the mount's handler goes unhandled.
    expect(passedOn).toEqual([failure]);
  });
});
