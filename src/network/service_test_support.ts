import { createStore } from 'jotai';
import { http } from 'msw';
import { setupServer } from 'msw/node';

import { BASE_PATH, createStandInApp } from '../../stand_in/app';
import type { EndpointTable } from '../../stand_in/service';
import type { StandInState } from '../../stand_in/state';
import { initPreferences, type PreferenceManager } from '../local_storage';
import { fakePlatform, readBuildSettings, setPlatform, type FakePlatform } from '../platform';
import { AppSettings } from './app_settings';
import { UserModel } from './models';
import { userSessionProvider, type UserSession } from './user_session';

/** What the stand-in received, with the body exactly as it was written. */
export interface ReceivedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

export interface StandInService {
  readonly server: ReturnType<typeof setupServer>;
  readonly state: StandInState;
  readonly received: ReceivedRequest[];
}

/**
 * The stand-in service's handlers, answering the client's real HTTP requests in-process. Call in a test
 * file's top level; it starts before and stops after the file's tests.
 */
export function serveStandIn(endpointTable: EndpointTable): StandInService {
  const { app, state } = createStandInApp({ endpointTable });
  const received: ReceivedRequest[] = [];
  const origin = readBuildSettings().serviceOrigin;
  const server = setupServer(
    http.all(`${origin}${BASE_PATH}/*`, async ({ request }) => {
      received.push({
        path: new URL(request.url).pathname.slice(BASE_PATH.length),
        headers: Object.fromEntries(request.headers.entries()),
        text: await request.clone().text(),
      });
      return app.fetch(request);
    }),
  );
  return { server, state, received };
}

const sessionKeys = ['LoggedInUser', 'IsLoggedIn', 'LastLoginTime', 'UserName', 'UserPassword', 'GUID'];

export interface SessionFixture {
  readonly store: ReturnType<typeof createStore>;
  readonly session: UserSession;
  readonly preferences: PreferenceManager;
  readonly platform: FakePlatform;
}

/**
 * A fresh provider container over the process's one preference store, emptied of the session's entries,
 * and process-wide settings as before `initAppSettings`.
 */
export async function freshSession(platformOverrides: Partial<FakePlatform> = {}): Promise<SessionFixture> {
  const platform = fakePlatform(platformOverrides);
  setPlatform(platform);
  const preferences = await initPreferences();
  for (const key of sessionKeys) preferences.clear(key);
  AppSettings.instance.deviceVersion = null;
  AppSettings.instance.versionCode = null;
  const store = createStore();
  return { store, session: store.get(userSessionProvider), preferences, platform };
}

export function makeUser(values: Parameters<typeof UserModel.create>[0] = {}): UserModel {
  return UserModel.create({ userUno: 12, companyUno: 7, authKey: 'user-auth-key', ...values });
}

/** Lets the streams deliver what was emitted so far. */
export function streamTurn(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
