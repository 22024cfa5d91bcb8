import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { CommonLogo, iX, iY } from '../../common_ui';
import { useStateReaction } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import { usePageProvider, useRouter } from '../../routing';
import type * as UpdateAppDialogModule from '../../user_login/update/update_app_dialog';
import type * as SplashViewModelModule from './splash_view_model';
import { StartSpinner } from './start_spinner';

interface DecisionModules {
  readonly viewModel: typeof SplashViewModelModule;
  readonly update: typeof UpdateAppDialogModule;
}

// Straight from its file: the sign-in package's index is in the first screen's bundle already, so
// loading it would not keep the update dialog out of that bundle.
function loadDecisionModules(): Promise<DecisionModules> {
  return Promise.all([
    import('./splash_view_model'),
    import('../../user_login/update/update_app_dialog'),
  ]).then(([viewModel, update]) => ({ viewModel, update }));
}

/**
 * The first page: the logo and a spinner while the start decision is made. The decision's code (the
 * sign-in repository, the HTTP client behind it and the update dialog) loads after the first paint.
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
    <div style={{ position: 'fixed', inset: 0, backgroundColor: '#FFFFFF' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommonLogo width={iX(300)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: iY(160),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <StartSpinner label="Starting" />
      </div>
      {modules !== undefined && <StartDecision modules={modules} />}
    </div>
  );
}

function StartDecision({ modules }: { modules: DecisionModules }) {
  const store = useStore();
  const router = useRouter();
  const viewModel = usePageProvider(modules.viewModel.splashViewModelProvider);

  useStateReaction(viewModel, (decided) => {
    if (!decided) return;
    const session = store.get(userSessionProvider);
    if (session.isUserLoggedIn()) {
      const user = session.getUser();
      // The update dialog stays over the splash: nothing moves on behind it.
      if (user !== null && modules.update.checkForUpdate(store, user.versionCode ?? 0, user.updateURL ?? ''))
        return;
    }
    router.goNamed('/login_new');
  });

  return null;
}
