/*
 * Sends requests through the app in memory to check the guards around endpoints. Calls made before
 * sign-in take the static token or a user's key, calls of a signed-in user take only the key, and
 * a refusal is a 401. An unlisted path is a 404 whatever the token, because the table lookup comes
 * before any guard runs.
 */
import { describe, expect, it } from 'vitest';

import { demoUser } from '../../src/network/models/fixtures';
import { BASE_PATH, createStandInApp } from '../app';
import { staticToken } from '../settings';

describe('who may call what', () => {
  const { app } = createStandInApp();
  // Passing undefined leaves the authorization header out altogether.
  const call = (path: string, authorization: string | undefined, body: unknown = {}) =>
    app.request(`${BASE_PATH}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(authorization === undefined ? {} : { authorization }),
      },
      body: JSON.stringify(body),
    });

  it.each<[string, string, string | undefined, number]>([
    ['a sign-in call with the static token', '/TOLVServices/GetMstSecretQuestions', staticToken, 200],
    ['a sign-in call with a driver key', '/TOLVServices/GetMstSecretQuestions', demoUser.authKey, 200],
    ['a sign-in call without a token', '/TOLVServices/GetMstSecretQuestions', undefined, 401],
    ['a driver call with the static token', '/TOLVServices/GetUserProfileSettings', staticToken, 401],
    ['a driver call with an unknown key', '/TOLVServices/GetUserProfileSettings', 'stale-key', 401],
    ['a driver call with a driver key', '/TOLVServices/GetUserProfileSettings', demoUser.authKey, 200],
    ['an unknown path, whatever the token', '/TOLVServices/NoSuchThing', undefined, 404],
  ])('%s answers %d', async (_name, path, authorization, status) => {
    const response = await call(path, authorization, { Condition: 1 });
    expect(response.status).toBe(status);
    // Message is not compared, as its wording differs between the 401 and 404 replies.
    if (status !== 200) expect(await response.json()).toMatchObject({ Status: false });
  });

  it('answers a body that lacks a key it needs with 400 and the key', async () => {
    // The token is accepted here, so the refusal comes from the body: UserPassword is left out,
    // and the guard turns the resulting BadBody into a 400.
    const response = await call('/TOLVServices/ValidateUser', staticToken, {
      Condition: 1,
      UserName: 'demo.driver',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      Message: 'Invalid request: UserPassword must be text',
      Status: false,
    });
  });
});
