import type { JsonValue } from './json_text';
import { RequestLog } from './request_log';
import { seedData, type StandInData } from './seed';

/** A forced or delayed answer for one service path, set by a test through the control routes. */
export interface PathOverride {
  readonly path: string;
  readonly status?: number;
  readonly body?: JsonValue;
  /** Waits this long before answering, with the forced reply or, under `passThrough`, the real one. */
  readonly delayMs?: number;
  /** Answers with the endpoint's real reply (after the delay) instead of a forced one. */
  readonly passThrough?: boolean;
  /** How many requests it answers before it lapses; unlimited when absent. */
  remaining?: number;
}

export class StandInState {
  data: StandInData = seedData();
  readonly log = new RequestLog();
  /** Named switches that endpoints consult ("unregistered-device", ...). */
  readonly flags = new Map<string, JsonValue>();
  private overrides: PathOverride[] = [];

  reset(): void {
    this.data = seedData();
    this.log.clear();
    this.flags.clear();
    this.overrides = [];
  }

  addOverride(override: PathOverride): void {
    this.overrides.push(override);
  }

  /** The override that answers this request, if any; counts it against its limit. */
  takeOverride(path: string): PathOverride | undefined {
    const found = this.overrides.find(
      (o) => o.path === path && (o.remaining === undefined || o.remaining > 0),
    );
    if (found?.remaining !== undefined) found.remaining -= 1;
    return found;
  }
}
