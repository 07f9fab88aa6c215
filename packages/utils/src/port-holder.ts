/**
 * The implementations of a set of ports, installed once at start-up. Reading a port that
 * was never installed is a wiring mistake, so it fails loudly instead of falling back.
 */
export class PortHolder<Ports extends object> {
  private readonly ports: Partial<Ports> = {};

  constructor(private readonly owner: string) {}

  install(ports: Partial<Ports>): void {
    for (const [key, value] of Object.entries(ports)) {
      if (value !== undefined) (this.ports as Record<string, unknown>)[key] = value;
    }
  }

  get<K extends keyof Ports>(key: K): Ports[K] {
    const port = this.ports[key];
    if (port === undefined) {
      throw new Error(
        `${this.owner}: the ${String(key)} port was never installed (call ${this.owner}.install)`,
      );
    }
    return port as Ports[K];
  }
}
