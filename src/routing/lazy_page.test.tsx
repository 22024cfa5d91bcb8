/*
 * Checks when a lazy page shows its spinner, when it is there at once, and how often its code is
 * fetched. A mock loader takes the place of the page's import and either resolves on cue or fails
 * once, so each test decides whether the code arrives before or after the first render.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A page whose code arrives when the test says so. */
function pageLoadedOnCue() {
  let arrive: () => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((done) => {
        arrive = () => done(Greeting);
      }),
  );
  // The wrapper looks up `arrive` when called; returning the variable itself would hand out the
  // initial no-op, as the real one is set only when the loader runs.
  return { Page: lazyPage(load), load, arrive: () => arrive() };
}

describe('lazyPage', () => {
  it('shows a frame with a spinner until the code of a page not fetched ahead arrives, then the page', async () => {
    const { Page, load, arrive } = pageLoadedOnCue();
    render(<Page name="driver" />);
    expect(screen.queryByText('hello driver')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    arrive();
    expect(await screen.findByText('hello driver')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its first showing', 1],
    ['a later showing', 2],
  ])('renders a page fetched ahead at once on %s, without fetching again', async (_name, showings) => {
    const { Page, load, arrive } = pageLoadedOnCue();
    const preloaded = Page.preload();
    // Has to follow the preload call, which runs the loader and so sets the function that resolves
    // it.
    arrive();
    await preloaded;

    for (let showing = 1; showing <= showings; showing++) {
      // No promise is awaited: the page is there when this render's updates are done.
      const { unmount } = render(
        <StrictMode>
          <Page name={`showing ${showing}`} />
        </StrictMode>,
      );
      expect(screen.getByText(`hello showing ${showing}`)).toBeInTheDocument();
      // Unmounting makes the next round a fresh mounting, which chooses again how to render from
      // the code already held.
      unmount();
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on showing when fetching ahead failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');

    render(<Page name="again" />);
    expect(await screen.findByText('hello again')).toBeInTheDocument();
    // One failed preload plus one showing makes two calls: the rejection clears the remembered
    // promise, so the showing calls the loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
