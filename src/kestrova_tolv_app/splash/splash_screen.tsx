import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { CommonLogo } from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import { usePageProvider, useRouter } from '../../routing';
import type * as UpdateAppDialogModule from '../../user_login/update/update_app_dialog';
import type * as SplashViewModelModule from './splash_view_model';
import { StartSpinner } from './start_spinner';

interface DecisionModules {
  readonly viewModel: typeof SplashViewModelModule;
  readonly update: typeof UpdateAppDialogModule;
}

// Straight from its file: the sign-in package's index is in the shell's bundle already, so loading it
// would not keep the update dialog out of that bundle.
function loadDecisionModules(): Promise<DecisionModules> {
  return Promise.all([
    import('./splash_view_model'),
    import('../../user_login/update/update_app_dialog'),
  ]).then(([viewModel, update]) => ({ viewModel, update }));
}

/**
 * The first page: the logo and a spinner while the start decision is made. It is drawn with the classes
 * index.html declares (".start-splash"), where the same picture shows before any script has run, so the
 * hand-over from that picture to this page shows nothing. The decision's code (the sign-in repository,
 * the HTTP client behind it and the update dialog) loads after the first paint.
 */
export function SplashScreen() {
  const [modules, setModules] = useState<DecisionModules>();

  useEffect(() => {
    let wanted = true;
    loadDecisionModules().then(
      (loaded) => {
        if (wanted) setModules(loaded);
      },
      (error: unknown) => console.error(`The start-up decision could not be loaded: ${String(error)}`),
    );
    return () => {
      wanted = false;
    };
  }, []);

  return (
    <main className="start-splash">
      <div className="start-splash-logo">
        <CommonLogo />
      </div>
      <div className="start-splash-spinner">
        <StartSpinner label="Starting" />
      </div>
      {modules !== undefined && <StartDecision modules={modules} />}
    </main>
  );
}

function StartDecision({ modules }: { modules: DecisionModules }) {
  const store = useStore();
  const router = useRouter();
  const viewModel = usePageProvider(modules.viewModel.splashViewModelProvider);
  // Read as state rather than followed from the first effect on: when the app's code loaded slowly, the
  // wait begun at start is over before this view exists, and the decision is made before any effect
  // could subscribe to it.
  const decided = useNotifierState(viewModel);
  const handled = useRef(false);

  useEffect(() => {
    if (!decided || handled.current) return;
    handled.current = true;
    const session = store.get(userSessionProvider);
    if (session.isUserLoggedIn()) {
      const user = session.getUser();
      // The update dialog stays over the splash: nothing moves on behind it.
      if (user !== null && modules.update.checkForUpdate(store, user.versionCode ?? 0, user.updateURL ?? ''))
        return;
    }
    router.goNamed('/login_new');
  }, [decided, modules, router, store]);

  return null;
}
