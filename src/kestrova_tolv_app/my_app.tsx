import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import {
  AppNavigation,
  handleBack,
  routerProvider,
  routingControllerProvider,
  RouterView,
  type PageStackRouter,
  type Store,
} from '../routing';
import { preferenceProvider } from '../local_storage';
import { userSessionProvider } from '../network';
import { deleteFileCacheProvider, pictureSizeLimitSourceProvider } from '../filepicker';
import { getPlatform, registerTestHook } from '../platform';
import {
  initAppLocalizations,
  localizationControllerProvider,
  LUMOAppShell,
  preloadShellLocalizations,
  type ShellContext,
} from '../locale';
import { DialogHost, initSizeUtils, MediaInfoScope, setLocalPictureResolver } from '../common_ui';
import { overlayRegistryProvider } from '../common_ui/overlay_registry';
import { installRepeatClickGuard } from '../common_ui/repeat_click_guard';
import { loginNavigationProvider } from '../user_login';
import { LifecycleEventHandler } from './lifecycle_event_handler';
import { mainNavigationProvider } from './navigation/main_navigation';
import { registerOlderRouterHook } from './older_router_hook';
import { registerAlertPresenter } from './services/alert_dialog_presenter';
import { setupLocator, userAuthorizedStreamProvider } from './session/user_session';
import { prefetchStartRoad } from './splash/start_road';
import { rememberStartSpinnerPhase } from './splash/start_spinner';
import { takeStartWait } from './splash/start_wait';
import { Themes } from './theme';
import { appTitle } from './app_title';

export { appTitle };

/** The title hook: also where the screen scaling and the value-map texts are set up, before any page. */
export function generateTitle(context: ShellContext): string {
  initSizeUtils(context);
  initAppLocalizations(context);
  return appTitle;
}

/** The route contributors of the app, in the order their routes, redirects and observers are joined. */
export function setNavigation(store: Store): AppNavigation {
  return new AppNavigation([store.get(mainNavigationProvider), store.get(loginNavigationProvider)]);
}

const wiredStores = new WeakMap<Store, PageStackRouter>();

/**
 * The one-time wiring of a run: routes, redirects and observers into the routing controller, the
 * root session into the locator, the lifecycle rule, the clean-up of the temporary folder, the bridge
 * from the root session's flag to the newer session, the router, the back button, and the guard that
 * keeps a double click that opened or closed an overlay from acting on what came in its place. It runs once
 * per store, outside rendering, so React's double rendering cannot repeat it.
 */
export function wireApp(store: Store): PageStackRouter {
  const existing = wiredStores.get(store);
  if (existing) return existing;

  const controller = store.get(routingControllerProvider);
  const navigation = setNavigation(store);
  controller.addRoutes(navigation.setRoutes());
  controller.addRedirectConditions(navigation.setRedirect());
  controller.addObservers(navigation.setObservers());

  setupLocator(store.get(preferenceProvider));
  registerAlertPresenter(store);
  installRepeatClickGuard(document, store.get(overlayRegistryProvider));
  const platform = getPlatform();
  const session = store.get(userSessionProvider);
  // The signed-in user's own limit, "MaxImageUploadSize" of the profile settings, read at each pick.
  store.set(pictureSizeLimitSourceProvider, {
    getPictureSizeLimitMb: () =>
      Promise.resolve(session.getUser()?.userProfileSettings?.maxImageUploadSize ?? undefined),
  });
  const deleteCacheDir = () => void store.get(deleteFileCacheProvider).deleteCacheDir();
  const lifecycle = new LifecycleEventHandler(session, deleteCacheDir);
  platform.lifecycle.subscribe((state) => lifecycle.didChangeAppLifecycleState(state));
  deleteCacheDir();
  store.get(userAuthorizedStreamProvider).listen((authorized) => {
    if (authorized) session.authorizedAccess();
    else session.unAuthorizedAccess();
  });

  const { files } = platform;
  setLocalPictureResolver(async (path) =>
    (await files.fileExists(path)) ? files.displayUrl(path) : undefined,
  );

  const router = store.get(routerProvider);
  const pressBack = () => handleBack(router, store, () => platform.backButton.exitApp());
  platform.backButton.onBackButton(pressBack);
  registerTestHook('router', {
    pushNamed: (name: string, pathParameters?: Record<string, string>) =>
      router.pushNamed(name, { pathParameters }),
    goNamed: (name: string) => router.goNamed(name),
    replaceTopNamed: (name: string, pathParameters?: Record<string, string>) =>
      router.replaceTopNamed(name, { pathParameters }),
    pop: (value?: unknown) => router.pop(value),
    stack: () => router.pages.map((page) => ({ key: page.key ?? null, name: page.name ?? null })),
    topArguments: () => router.top?.settings.arguments,
  });
  registerTestHook('back', { press: pressBack });
  if (import.meta.env.MODE === 'e2e') registerOlderRouterHook(router);
  wiredStores.set(store, router);
  return router;
}

const themes = new Themes();

/** The root view: reads what the wiring made and watches nothing, so it is built once. */
export function MyApp({ router }: { router: PageStackRouter }) {
  return (
    <LUMOAppShell
      router={
        <MediaInfoScope>
          <RouterView router={router} />
          <DialogHost />
        </MediaInfoScope>
      }
      onGenerateTitle={generateTitle}
      theme={themes.themeData}
    />
  );
}

/**
 * The run after the start-up steps: a store, its wiring, and the root view rendered into `container`
 * in place of the splash index.html drew. When the run starts at the splash, the code of the page its
 * decision will open is fetched meanwhile; the first render already shows that splash, so nothing on
 * the screen changes at the hand-over.
 */
export async function runApp(container: HTMLElement): Promise<void> {
  // Running the code just loaded, wiring the run and the first render each take a task of their own:
  // done in one they would block the page for long.
  await nextTask();
  const store = createStore();
  const localizations = preloadShellLocalizations(store.get(localizationControllerProvider));
  const router = wireApp(store);
  if (router.top?.key === '/') prefetchStartRoad(store);
  // Opened at another page: no splash shows at start, so none takes over the wait begun for it.
  else void takeStartWait();
  await localizations;
  await nextTask();

  rememberStartSpinnerPhase(container);
  const root = createRoot(container);
  // As a transition the first render is done in slices, so the page never stops answering for long.
  startTransition(() => {
    root.render(
      <StrictMode>
        <Provider store={store}>
          <MyApp router={router} />
        </Provider>
      </StrictMode>,
    );
  });
}

function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
