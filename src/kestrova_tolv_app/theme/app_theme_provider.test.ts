/*
 * Checks which theme each mode resolves to, and that each theme's Material mode agrees with its
 * colour set.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { appThemeModeProvider, appThemeProvider, type AppThemeMode } from './app_theme_provider';

describe('appThemeProvider', () => {
  it('gives the dark theme while the mode is untouched', () => {
    // A fresh store holds no written mode, so the atom gives its initial value and no other test
    // can influence the result.
    const store = createStore();
    expect(store.get(appThemeModeProvider)).toBe('dark');
    expect(store.get(appThemeProvider)).toBe(AppTheme.dark);
    expect(store.get(appThemeProvider).colors.errorColor).toBe('#FF5544');
  });

  // The 'system' row expects the light theme: the provider compares with 'dark' alone and does not
  // ask the device.
  it.each<[AppThemeMode, AppTheme, string]>([
    ['light', AppTheme.light, '#FF7466'],
    ['system', AppTheme.light, '#FF7466'],
    ['dark', AppTheme.dark, '#FF5544'],
  ])('mode %s gives its theme', (mode, expected, errorColor) => {
    const store = createStore();
    store.set(appThemeModeProvider, mode);
    // Compares by identity, which holds because the provider hands out the shared static instances
    // and builds nothing.
    expect(store.get(appThemeProvider)).toBe(expected);
    expect(store.get(appThemeProvider).colors.errorColor).toBe(errorColor);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, 'light', 'rgba(0,0,0,0.54)'],
    ['dark', AppTheme.dark, 'dark', 'rgba(255,255,255,0.54)'],
  ] as const)('%s pairs its theme data with its colours', (_name, theme, mode, borderColor) => {
    expect(theme.themeData.palette.mode).toBe(mode);
    expect(theme.themeData.palette.background.default).toBe('#F9F9F9');
    expect(theme.colors.borderColor).toBe(borderColor);
  });
});
