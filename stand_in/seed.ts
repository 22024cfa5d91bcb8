/**
 * The stand-in's data set. Each run (and each reset) starts from a fresh copy, so tests cannot leak
 * changes into each other.
 */
export interface StandInData {
  readonly createdAt: string;
}

export function seedData(): StandInData {
  return { createdAt: new Date().toISOString() };
}

/** What `npm start` tells a person to type on the sign-in page. */
export const DEMO_SIGN_IN = 'not available yet: sign-in comes with the sign-in pages';
