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
import {
  deleteFileCacheProvider,
  pictureSizeLimitSourceProvider,
  sessionPictureSizeLimit,
} from '../filepicker';
import { getPlatform, registerTestHook } from '../platform';
import { initAppLocalizations, LUMOAppShell, type ShellContext } from '../locale';
import { DialogHost, initSizeUtils, MediaInfoScope, setLocalPictureResolver } from '../common_ui';
import { loginNavigationProvider } from '../user_login';
import { LifecycleEventHandler } from './lifecycle_event_handler';
import { mainNavigationProvider } from './navigation/main_navigation';
import { registerOlderRouterHook } from './route/older_router_hook';
import { registerAlertPresenter } from './services/alert_dialog_presenter';
import { setupLocator, userAuthorizedStreamProvider } from './session/user_session';
import { Themes } from './theme';

export const appTitle = 'Kestrova TOLV';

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
 * from the root session's flag to the newer session, the router and the back button. It runs once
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
  const platform = getPlatform();
  const session = store.get(userSessionProvider);
  store.set(pictureSizeLimitSourceProvider, sessionPictureSizeLimit(session));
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
