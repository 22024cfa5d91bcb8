/*
 * Tests text lookup by locale, from the value maps through `AppLocalizations` to the global `tr`,
 * along with the delegate, the supported locales and the locale provider. `tr` answers from one
 * module-level instance that `initAppLocalizations` replaces, so tests that use it set their own
 * language first instead of relying on the order they run in. The maps are loaded once for the
 * whole file.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import {
  AppLocalizationHelper,
  AppLocalizations,
  AppLocalizationsDelegate,
  initAppLocalizations,
  loadValueMaps,
  tr,
  type ShellContext,
} from './app_localizations';
import { LocalizationController, localizationControllerProvider } from './localization_controller';
import { LocaleExtension, SupportedLocales } from './supported_locales';

// `initAppLocalizations` does not load the maps itself, and a lookup made before they are loaded
// throws.
beforeAll(loadValueMaps);

/**
 * Builds the instance directly, without the delegate's `load`, so any language tag can be tried.
 */
function contextFor(language: string): ShellContext {
  return {
    size: { width: 390, height: 844 },
    localizations: new AppLocalizations(new Intl.Locale(language)),
  };
}

describe('tr', () => {
  // A fresh copy of the module is needed because the current instance is never set back to null
  // once a context has been accepted.
  it('throws before initAppLocalizations has run', async () => {
    vi.resetModules();
    const fresh = await import('./app_localizations');
    expect(() => fresh.tr('login_title')).toThrow(Error);
  });

  it.each([
    ['login_title', 'User Login'],
    ['register', 'Activate'],
    ['profile', 'My Profile'],
    ['logout', 'Logout'],
    ['enterValidOtpMsg', 'Enter valid OTP'],
  ])('looks up %j in English', (key, value) => {
    initAppLocalizations(contextFor('en'));
    expect(tr(key)).toBe(value);
    expect(AppLocalizationHelper.tr(key)).toBe(value);
  });

  // A key missing from the ja map comes back as the key itself, not as its English text:
  // `enterValidOtpMsg` stays as it is here, while English gives "Enter valid OTP".
  it.each([
    ['profile', '私のプロフィール'],
    ['register', 'Register'],
    ['user_registration', 'User Registration'],
    ['login_title', 'User Login'],
    ['logout', 'Logout'],
    ['version', 'Version'],
    // after "version" the ja map has no entries
    ['dialogExitText', 'dialogExitText'],
    ['enterValidOtpMsg', 'enterValidOtpMsg'],
  ])('looks up %j under ja', (key, value) => {
    initAppLocalizations(contextFor('ja'));
    expect(tr(key)).toBe(value);
  });

  // Names such as "constructor" exist on every plain object's prototype. A lookup without the
  // own-key check would return a function or an object for them instead of text.
  it.each(['no_such_key', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'returns the key %j that no map holds',
    (key) => {
      for (const language of ['en', 'ja']) {
        initAppLocalizations(contextFor(language));
        expect(tr(key)).toBe(key);
      }
    },
  );

  it('follows the most recent initAppLocalizations', () => {
    initAppLocalizations(contextFor('ja'));
    initAppLocalizations(contextFor('en'));
    expect(tr('profile')).toBe('My Profile');
  });

  // The null scope is refused before the new instance is assigned, so the Japanese one set just
  // above still answers.
  it('refuses a context outside the shell, keeping the current instance', () => {
    initAppLocalizations(contextFor('ja'));
    expect(() => initAppLocalizations({ localizations: null })).toThrow(Error);
    expect(() => AppLocalizations.of({ localizations: null })).toThrow(Error);
    expect(tr('profile')).toBe('私のプロフィール');
  });
});

describe('AppLocalizations', () => {
  // Only the language part decides, so "ja-JP" uses the ja map. Any language other than ja gets
  // the English map, even "fr", which `isSupported` rejects.
  it.each([
    ['en', 'My Profile'],
    ['ja', '私のプロフィール'],
    ['ja-JP', '私のプロフィール'],
    ['en-GB', 'My Profile'],
    ['fr', 'My Profile'],
  ])('picks the map of %j by its language code', (tag, profile) => {
    expect(AppLocalizations.getLocalizedValues(new Intl.Locale(tag)).profile).toBe(profile);
  });

  it('gives the supported language codes in order', () => {
    expect(AppLocalizations.languages()).toEqual(['en', 'ja']);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it('lists the supported locales in order, language code alone', () => {
    expect(AppLocalizationsDelegate.supportedLocales.map(String)).toEqual(['en', 'ja']);
  });

  it.each([
    ['en', true],
    ['ja', true],
    ['ja-JP', true],
    ['fr', false],
    ['und', false],
  ])('isSupported(%j) is %s', (tag, supported) => {
    expect(delegate.isSupported(new Intl.Locale(tag))).toBe(supported);
  });

  // The locale is kept as the same object, and the instances are not cached: only the maps behind
  // them are shared between loads.
  it('loads a new instance for the locale', async () => {
    const locale = SupportedLocales.ja.locale;
    const first = await delegate.load(locale);
    const second = await delegate.load(locale);
    expect(first.locale).toBe(locale);
    expect(first.getTranslatedString('register')).toBe('Register');
    expect(second).not.toBe(first);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('SupportedLocales', () => {
  it('names its members and turns them into bare locales', () => {
    expect(SupportedLocales.values.map(String)).toEqual(['SupportedLocales.en', 'SupportedLocales.ja']);
    expect(LocaleExtension.locale(SupportedLocales.ja).toString()).toBe('ja');
    expect(SupportedLocales.ja.locale.region).toBeUndefined();
  });
});

describe('localizationControllerProvider', () => {
  // The locale is compared by identity, so reading it again must not hand watchers a new but equal
  // object.
  it('holds English, the same locale on every read', () => {
    const store = createStore();
    const locale = store.get(localizationControllerProvider);
    expect(locale.language).toBe('en');
    expect(store.get(localizationControllerProvider)).toBe(locale);
    expect(new LocalizationController().state).toBe(SupportedLocales.en.locale);
  });
});
