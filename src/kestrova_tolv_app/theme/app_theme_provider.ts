/*
 * Derives the current theme from a writable mode; 'system' gives the light theme, just as 'light'
 * does.
 */
import { atom } from 'jotai';
import { AppTheme } from './app_theme';

export type AppThemeMode = 'light' | 'dark' | 'system';

export const appThemeModeProvider = atom<AppThemeMode>('dark');

export const appThemeProvider = atom<AppTheme>((get) =>
  get(appThemeModeProvider) === 'dark' ? AppTheme.dark : AppTheme.light,
);
