import { registry, type RegistryKey, type RegistryScope } from '../core/registry';

/**
 * What a logged-in member keeps beyond any one route: the hub controllers that a tab builds on
 * its first showing and that must survive tab switches, the routes above the landing page and
 * the landing page's own rebuilds. They hold that member's package, placement, bot status and
 * balances, so they belong to the session rather than to the run: when it ends they are
 * removed, their `onClose` run, and the next member's tabs build fresh ones.
 */
export class MemberSession {
  #scope: RegistryScope;

  constructor(private readonly owner = registry) {
    this.#scope = owner.openScope('member session');
  }

  /**
   * The object registered under `key`, or the one `build` makes, registered for the session;
   * `also` registers it under further keys (a port that other screens reach it by) and other
   * objects that live as long.
   */
  keep<T extends object>(
    key: RegistryKey<T>,
    build: () => T,
    also?: (built: T, put: <U extends object>(instance: U, as: RegistryKey<U>) => void) => void,
  ): T {
    if (this.owner.isRegistered(key)) return this.owner.find(key);
    const scope = this.#scope;
    const built = this.owner.put(build(), { as: key, scope });
    also?.(built, (instance, as) => {
      this.owner.put(instance, { as, scope });
    });
    return built;
  }

  /** Removes what the session registered, newest first; the next session starts empty. */
  end(): void {
    this.owner.releaseScope(this.#scope);
    this.#scope = this.owner.openScope('member session');
  }
}

/** The session of the member logged in now, if any. */
export const memberSession = new MemberSession();
