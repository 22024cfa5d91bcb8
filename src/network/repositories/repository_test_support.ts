import { afterAll, afterEach, beforeAll, expect } from 'vitest';

import { endpoints } from '../../../stand_in/endpoints';
import type { Either } from '../either';
import { UserModel } from '../models';
import { makeUserJson } from '../models/fixtures';
import {
  serveStandIn,
  type ReceivedRequest,
  type SessionFixture,
  type StandInService,
} from '../service_test_support';

/**
 * The stand-in service with its real endpoints and seeded data, answering in-process. Call in a test file's
 * top level; every test starts from freshly seeded data.
 */
export function serveSeededStandIn(): StandInService {
  const standIn = serveStandIn(endpoints);
  beforeAll(() => standIn.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    standIn.server.resetHandlers();
    standIn.received.length = 0;
    standIn.state.reset();
  });
  afterAll(() => standIn.server.close());
  return standIn;
}

/** Stores the demo driver as the signed-in user, so requests carry the driver's key. */
export function signInDemoDriver(fixture: SessionFixture): UserModel {
  const user = UserModel.decode(makeUserJson());
  fixture.session.setUser(user);
  return user;
}

export function valueOf<T>(result: Either<unknown, T>): T {
  if (!result.ok) throw new Error(`expected a value, got the failure "${String(result.error)}"`);
  return result.value;
}

export function failureText(result: Either<unknown, unknown>): string {
  if (result.ok) throw new Error('expected a failure, got a value');
  return String(result.error);
}

/** The requests the stand-in received for a path, oldest first. */
export function requestsTo(standIn: StandInService, path: string): ReceivedRequest[] {
  return standIn.received.filter((request) => request.path === path);
}

export function onlyRequestTo(standIn: StandInService, path: string): ReceivedRequest {
  const requests = requestsTo(standIn, path);
  expect(requests, `requests to ${path}`).toHaveLength(1);
  return requests[0];
}

export function jsonBodyOf(request: ReceivedRequest): Record<string, unknown> {
  return JSON.parse(request.text) as Record<string, unknown>;
}

/** One part of a multipart body as it travelled: its headers in lower case and its content as text. */
export interface ReceivedPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly content: string;
}

/** Splits a received multipart body into its parts, in the order they were sent. */
export function multipartParts(request: ReceivedRequest): ReceivedPart[] {
  const type = request.headers['content-type'] ?? '';
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (match === null) throw new Error(`not a multipart body: ${type}`);
  const boundary = match[1] ?? match[2];
  const sections = request.text.split(`--${boundary}`);
  return sections.slice(1, -1).map((section) => {
    const inner = section.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = inner.indexOf('\r\n\r\n');
    const head = inner.slice(0, split);
    const headers = Object.fromEntries(
      head.split('\r\n').map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    const disposition = headers['content-disposition'] ?? '';
    return {
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      headers,
      content: inner.slice(split + 4),
    };
  });
}

/** File content that travels through a text view of the body unchanged. */
export function asciiBytes(length: number, fill = 0x41): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

/** One operation of a repository table: what it sends, and what its decoded reply must show. */
export interface OperationCase<R> {
  readonly name: string;
  readonly path: string;
  readonly condition: number | undefined;
  readonly run: (repository: R) => Promise<void>;
}

export function operation<R, T>(
  name: string,
  path: string,
  condition: number | undefined,
  call: (repository: R) => Promise<Either<unknown, T>>,
  check: (value: T) => void,
): OperationCase<R> {
  return { name, path, condition, run: async (repository) => check(valueOf(await call(repository))) };
}
