import { atom } from 'jotai';

import type { ChecklistHttpClient } from '../checklist';

/** A platform transport the checklist module may send its requests through. */
export type PlatformHttpClient = ChecklistHttpClient;

/** The platform HTTP client handed on to the checklist module; this application sets none. */
export const httpClientProvider = atom<PlatformHttpClient | null>(() => null);
