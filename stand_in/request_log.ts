export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body, or for a multipart upload its parts in order (files as name, type and size). */
  readonly body: unknown;
  readonly status: number;
  /** What the stand-in did that a tester needs to see, such as the SMS code it "sent". */
  readonly notes: readonly string[];
}

/** Every service request the stand-in answered, oldest first; the control routes read and clear it. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, at: new Date().toISOString() };
    this.entries.push(logged);
    return logged;
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
