/** A key under which the locator holds one singleton. */
export class LocatorKey<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

/** The process-wide holder of the few singletons the older screens reach without providers. */
export class ServiceLocator {
  private readonly singletons = new Map<LocatorKey<unknown>, unknown>();

  registerSingleton<T>(key: LocatorKey<T>, value: T): void {
    if (this.singletons.has(key)) throw new Error(`${key.name} is registered already`);
    this.singletons.set(key, value);
  }

  get<T>(key: LocatorKey<T>): T {
    if (!this.singletons.has(key)) throw new Error(`${key.name} is not registered`);
    return this.singletons.get(key) as T;
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.singletons.has(key);
  }

  /** For tests only: forget every registration. */
  reset(): void {
    this.singletons.clear();
  }
}

export const locator = new ServiceLocator();
