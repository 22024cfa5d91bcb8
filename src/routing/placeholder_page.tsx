import { lazyPage } from './lazy_page';

/** Stands at a route whose page is not built yet, so that every location of the route tree opens. */
export const PlaceholderPage = lazyPage(() => import('./placeholder_view').then((m) => m.PlaceholderView));
