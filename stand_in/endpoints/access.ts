import type { StandInData, StandInUser } from '../seed';
import { errorBody, type Endpoint, type ServiceReply, type ServiceRequest } from '../service';
import { staticToken } from '../settings';
import { BadBody } from './request_body';

type Handler = (request: ServiceRequest) => ServiceReply | Promise<ServiceReply>;
type UserHandler = (request: ServiceRequest, user: StandInUser) => ServiceReply | Promise<ServiceReply>;

export function userWithKey(data: StandInData, authorization: string | undefined): StandInUser | undefined {
  return authorization === undefined ? undefined : data.users.find((user) => user.authKey === authorization);
}

async function answer(handle: () => ServiceReply | Promise<ServiceReply>): Promise<ServiceReply> {
  try {
    return await handle();
  } catch (error) {
    if (error instanceof BadBody) return errorBody(`Invalid request: ${error.message}`, 400);
    throw error;
  }
}

const accessDenied = (): ServiceReply => errorBody('Access denied', 401);

/** A call made before sign-in: the static token serves, and so does a signed-in user's key. */
export function openEndpoint(handle: Handler): Endpoint {
  return (request) => {
    const authorization = request.headers.authorization;
    if (authorization !== staticToken && userWithKey(request.state.data, authorization) === undefined) {
      return accessDenied();
    }
    return answer(() => handle(request));
  };
}

/** A call of a signed-in user, who is named by the key in the `authorization` header. */
export function userEndpoint(handle: UserHandler): Endpoint {
  return (request) => {
    const user = userWithKey(request.state.data, request.headers.authorization);
    if (user === undefined) return accessDenied();
    return answer(() => handle(request, user));
  };
}

/** A fresh record number; the service numbers all its records from one sequence. */
export function nextNumber(data: StandInData): number {
  const number = data.nextNumber;
  data.nextNumber += 1;
  return number;
}

export function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function findUser(data: StandInData, userName: string): StandInUser | undefined {
  return data.users.find((user) => sameName(user.userName, userName));
}
