import type { APIRequestContext } from '@playwright/test';

/** The stand-in's control routes, for journeys that set up or inspect the service side. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__stand_in/reset');
  }

  async requests(): Promise<
    { path: string; body: unknown; headers: Record<string, string>; notes: string[] }[]
  > {
    const res = await this.request.get('/__stand_in/requests');
    return (await res.json()) as {
      path: string;
      body: unknown;
      headers: Record<string, string>;
      notes: string[];
    }[];
  }

  async override(override: {
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    /** With `delayMs`: the real reply, late. */
    passThrough?: boolean;
    remaining?: number;
  }) {
    await this.request.post('/__stand_in/override', { data: override });
  }

  async flags(flags: Record<string, unknown>): Promise<void> {
    await this.request.post('/__stand_in/flags', { data: flags });
  }
}
