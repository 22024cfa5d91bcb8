import { toJsonText, type WireObject } from '../../network/codec';
import { DeviceUtils, MobileOS } from '../../lumocommons';
import { locator } from '../di/locator';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';

// The older generation names itself to the service by these; the newer client sends 78 and 1 to 3.
const olderApplicationUno = 72;
const languageUno = 1033;

export class BaseRepository {
  /**
   * The first keys of every older request body, in this order; a repository then sets its own keys, and
   * one it sets again keeps its place. Signed out, the body names company 1 and no user.
   */
  async getDefaultParams(): Promise<WireObject> {
    const session = locator.get(rootUserSessionKey);
    const user = await session.getUser();
    const params: WireObject = {};
    if (await session.isUserLoggedIn()) {
      params.CompanyUno = user?.CompanyUno ?? null;
      params.UserUno = user?.UserUno ?? null;
    } else {
      params.CompanyUno = 1;
    }
    params.MobileOSTypeUno = MobileOS.getValue();
    params.LanguageUno = languageUno;
    params.MobileApplicationUno = olderApplicationUno;
    params.DeviceVersionNumber = await DeviceUtils.getDeviceVersionNumber();
    return params;
  }
}

/** Sends a request body as JSON text; a failed call, or a reply that cannot be read, is a failure. */
export function sendBody<T>(
  body: WireObject,
  call: (text: string) => Promise<T>,
  typeName: string,
): Promise<Result<T>> {
  const text = toJsonText(body);
  return Result.guardFuture(() => call(text), typeName);
}
