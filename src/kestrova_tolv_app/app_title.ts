/**
 * Holds the application's title as one shared constant.
 */
export const appTitle = 'Kestrova TOLV';
