import type { WireObject } from '../../network/codec';
import { locator } from '../di/locator';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';

/**
 * The body of the master lists that the service filters by the user's place in the organisation: the
 * defaults, Condition 1, the user's region, department, section and unit (null each without a user or a
 * value), and FillDriverCondition 6.
 */
export async function organisationListParams(): Promise<WireObject> {
  const user = await locator.get(rootUserSessionKey).getUser();
  const body = await new BaseRepository().getDefaultParams();
  body.Condition = 1;
  body.RegionUno = user?.RegionUno ?? null;
  body.DepartmentUno = user?.DepartmentUno ?? null;
  body.SectionUno = user?.SectionUno ?? null;
  body.UnitUno = user?.UnitUno ?? null;
  body.FillDriverCondition = 6;
  return body;
}
