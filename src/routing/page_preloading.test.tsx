import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import { PageStackRouter } from './page_stack_router';
import { generateRoute } from './route';

function Profile() {
  return <h1>My Profile</h1>;
}

/** A router whose "profile_update" page loads its code through `load`; the stack starts at "/". */
function routerWith(load: () => Promise<typeof Profile>) {
  const ProfilePage = lazyPage(load);
  const plain = () => <p>plain</p>;
  const router = new PageStackRouter({
    routes: [
      generateRoute('/splash', plain, '/'),
      generateRoute('/dashboard', plain, '/dashboard', [
        generateRoute('profile_update', () => <ProfilePage />, 'profile_update'),
        generateRoute('vehicle_allocation_vehicle_list', () => <ProfilePage />, 'vehicles/:DataUno'),
      ]),
    ],
  });
  return { router, ProfilePage };
}

describe("fetching a route's page ahead by name", () => {
  it.each(['profile_update', 'PROFILE_UPDATE', 'vehicle_allocation_vehicle_list'])(
    'fetches the code of %s once and changes nothing on the stack',
    async (name) => {
      const load = vi.fn(() => Promise.resolve(Profile));
      const { router, ProfilePage } = routerWith(load);
      const observer = vi.fn();
      router.subscribe(observer);

      await router.preloadNamed(name);
      await router.preloadNamed(name);
      expect(load).toHaveBeenCalledTimes(1);
      expect(router.pages.map((page) => page.key)).toEqual(['/']);
      expect(observer).not.toHaveBeenCalled();

      // Fetched ahead, the page is there with the render that shows it.
      render(<ProfilePage />);
      expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    },
  );

  it.each([
    ['an unknown name', 'no_such_page'],
    ['a page with no code of its own to load', '/dashboard'],
  ])('does nothing for %s', async (_case, name) => {
    const load = vi.fn(() => Promise.resolve(Profile));
    const { router } = routerWith(load);
    await expect(router.preloadNamed(name)).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('settles without an error when the fetch fails, and the page fetches again when shown', async () => {
    const load = vi.fn<() => Promise<typeof Profile>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Profile);
    const { router, ProfilePage } = routerWith(load);
    await expect(router.preloadNamed('profile_update')).resolves.toBeUndefined();

    render(<ProfilePage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching pages ahead while the browser is idle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts each fetch only once the one before has settled, failed or not, and stops when told', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const settle = new Map<string, (ok: boolean) => void>();
    const loadOf = (name: string) => () => {
      started.push(name);
      return new Promise<void>((done, fail) =>
        settle.set(name, (ok) => (ok ? done() : fail(new Error(name)))),
      );
    };
    const stop = preloadWhenIdle(['tile', 'first entry', 'second entry', 'third entry'].map(loadOf));

    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile']);
    settle.get('tile')?.(false);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry']);
    settle.get('first entry')?.(true);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry', 'second entry']);

    stop();
    settle.get('second entry')?.(true);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry', 'second entry']);
  });
});
