import { createContext, use, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppLocalizationsDelegate, type AppLocalizations, type ShellContext } from './app_localizations';
import type { AppLocale } from './supported_locales';
import { localizationControllerProvider } from './localization_controller';

export interface LUMOAppShellProps {
  /** The page content; a function is called inside the localisation scope, after the title hook. */
  readonly router: ReactNode | (() => ReactNode);
  /** Called on every build of the shell, before any page renders; its result becomes the document title. */
  readonly onGenerateTitle: (context: ShellContext) => string;
  readonly theme: Theme;
}

const delegate = new AppLocalizationsDelegate();

// One localisation per locale for the run: a shell rendered after it has loaded shows its pages in its
// very first render, with nothing blank in between.
const loadedLocalizations = new Map<string, AppLocalizations>();

async function loadLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const key = locale.toString();
  const known = loadedLocalizations.get(key);
  if (known !== undefined) return known;
  const loaded = await delegate.load(locale);
  const first = loadedLocalizations.get(key) ?? loaded;
  loadedLocalizations.set(key, first);
  return first;
}

/** Loads the localisation of `locale` before the shell is first rendered with it. */
export async function preloadShellLocalizations(locale: AppLocale): Promise<void> {
  await loadLocalizations(locale);
}

const LocalizationScope = createContext<AppLocalizations | null>(null);

// The date pickers' own localisation provider is not installed here: it would put the picker
// adapter into the shell's bundle, so the lazily loaded date-time field brings it along.
export function LUMOAppShell({ router, onGenerateTitle, theme }: LUMOAppShellProps) {
  const locale = useAtomValue(localizationControllerProvider);
  const localizations = useLoadedLocalizations(locale);

  useEffect(() => {
    document.documentElement.lang = locale.toString();
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {localizations !== null && (
        <LocalizationScope value={localizations}>
          <TitledContent onGenerateTitle={onGenerateTitle}>
            <RouterContent router={router} />
          </TitledContent>
        </LocalizationScope>
      )}
    </ThemeProvider>
  );
}

// Not Suspense: revealing suspended content is throttled by React, which would hold back the first
// screen by a few hundred milliseconds for a load that has nothing to wait for. Until a new locale
// has loaded, the pages keep the texts of the previous one.
function useLoadedLocalizations(locale: AppLocale): AppLocalizations | null {
  const [loaded, setLoaded] = useState(() => loadedLocalizations.get(locale.toString()) ?? null);
  useEffect(() => {
    let wanted = true;
    void loadLocalizations(locale).then((value) => {
      if (wanted) setLoaded(value);
    });
    return () => {
      wanted = false;
    };
  }, [locale]);
  return loaded;
}

// The hook runs in this parent's render so that what it installs (screen size, current
// localisation) is in place before the pages below render.
function TitledContent({
  onGenerateTitle,
  children,
}: {
  onGenerateTitle: LUMOAppShellProps['onGenerateTitle'];
  children: ReactNode;
}) {
  const localizations = use(LocalizationScope);
  const size = useWindowSize();
  const title = onGenerateTitle({ size, localizations });

  useEffect(() => {
    document.title = title;
  }, [title]);

  return children;
}

function RouterContent({ router }: { router: LUMOAppShellProps['router'] }) {
  return typeof router === 'function' ? router() : router;
}

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: WindowSize = { width: 0, height: 0 };

function readWindowSize(): WindowSize {
  if (lastSize.width !== window.innerWidth || lastSize.height !== window.innerHeight) {
    lastSize = { width: window.innerWidth, height: window.innerHeight };
  }
  return lastSize;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeToResize, readWindowSize);
}
