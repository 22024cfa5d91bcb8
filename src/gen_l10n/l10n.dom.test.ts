/*
 * Shows that the hook's texts do not follow the application's locale. The value maps are loaded
 * first and the locale is set to Japanese, then the hook is rendered and its texts are compared
 * with the English ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { AppLocalizations, initAppLocalizations, loadValueMaps, SupportedLocales, tr } from '../locale';

beforeAll(loadValueMaps);
import { L10nEn, useL10n } from './l10n';

describe('useL10n', () => {
  it('stays English while the value-map texts are Japanese', () => {
    initAppLocalizations({ localizations: new AppLocalizations(SupportedLocales.ja.locale) });
    // Proves that Japanese is really active; without this the English results below would say
    // nothing.
    expect(tr('profile')).toBe('私のプロフィール');

    const { result } = renderHook(() => useL10n());
    const l10n = result.current;
    expect(l10n).toBeInstanceOf(L10nEn);
    expect(l10n.localeName).toBe('en');
    expect([l10n.ok, l10n.cancel, l10n.yes, l10n.no, l10n.logout]).toEqual([
      'OK',
      'Cancel',
      'Yes',
      'No',
      'Logout',
    ]);
  });

  it('makes a new object on each render', () => {
    const { result, rerender } = renderHook(() => useL10n());
    const first = result.current;
    rerender();
    // The hook does not memoise, so its object is unfit as an effect or memo dependency.
    expect(result.current).not.toBe(first);
  });
});
