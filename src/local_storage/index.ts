export { initPreferences, PreferenceManager, preferenceProvider } from './preference_manager';
