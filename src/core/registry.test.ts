/*
 * Exercises `Registry` from registration through look-up to removal, together with the lifecycle
 * hooks it runs on the objects it holds. Each test gets a new registry, a frame scheduler that
 * moves only when the test draws a frame, and a logger writing to memory. Most results are read
 * from the `events` array that the hooks fill, since the order of init, ready and close is what
 * matters. Scopes are opened and released by hand here, standing in for routes. The last block
 * covers the scheduler for a real screen, with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler, ScreenFrameScheduler } from './frame-scheduler';
import { Logger, MemoryLogSink } from './logger';
import { Registry, RegistryToken, isClosed } from './registry';

const events: string[] = [];

/**
 * Instances share one key, their class, so the label is what tells them apart in `events`.
 */
class Probe {
  constructor(readonly label = 'probe') {}
  onInit() {
    events.push(`init ${this.label}`);
  }
  onReady() {
    events.push(`ready ${this.label}`);
  }
  onClose() {
    events.push(`close ${this.label}`);
  }
}

/**
 * Serves as a key only: an object is registered under it through `as`, and look-ups then return
 * the concrete repository.
 */
abstract class Repository {
  abstract get baseUrl(): string;
}

class HttpRepository extends Repository {
  constructor(readonly baseUrl: string) {
    super();
  }
}

let frames: ManualFrameScheduler;
let sink: MemoryLogSink;
let registry: Registry;

// `frames` and `sink` are kept outside the registry so that a test can draw a frame or read the
// log itself.
beforeEach(() => {
  events.length = 0;
  frames = new ManualFrameScheduler();
  sink = new MemoryLogSink();
  registry = new Registry({ frames, logger: new Logger({ enabled: true, sink }) });
});

describe('finding what was registered', () => {
  it('finds by type and tag, also under an abstract base', () => {
    registry.put(new HttpRepository('https://one'), { as: Repository, tag: 'v1' });
    registry.put(new HttpRepository('https://two'), { as: Repository, tag: 'v2' });

    expect(registry.find(Repository, 'v1').baseUrl).toBe('https://one');
    expect(registry.find(Repository, 'v2').baseUrl).toBe('https://two');
    // The tag is part of the key, so a look-up without one does not fall back to 'v1' or 'v2'.
    expect(registry.isRegistered(Repository)).toBe(false);
    // `as` replaces the object's own class as the key instead of adding a second one.
    expect(registry.isRegistered(HttpRepository, 'v1')).toBe(false);
  });

  // The patterns are anchored at both ends, so the whole message is checked, including the list of
  // tags that do exist. That list is what helps someone who mistyped a tag.
  it.each([
    ['no tag', undefined, /^"Repository" \(no tag\) is not registered; registered under it: "v1"$/],
    ['an unknown tag', 'v3', /^"Repository" with tag "v3" is not registered; registered under it: "v1"$/],
  ])('a missing registration with %s throws naming type and tag', (_, tag, message) => {
    registry.put(new HttpRepository('https://one'), { as: Repository, tag: 'v1' });
    expect(() => registry.find(Repository, tag)).toThrow(message);
  });

  it('names a type that was never registered', () => {
    expect(() => registry.find(Probe)).toThrow('"Probe" (no tag) is not registered');
  });

  it('keys types without a class by a token, and refuses a plain object without one', () => {
    const Clock = new RegistryToken<{ now(): number }>('Clock');
    registry.put({ now: () => 42 }, { as: Clock });
    expect(registry.find(Clock).now()).toBe(42);
    // A token is matched by identity. This one has the same description as `Clock` but is another
    // object, so it finds nothing.
    expect(() => registry.find(new RegistryToken('Clock'))).toThrow('"Clock" (no tag) is not registered');
    // A plain object has no class of its own to serve as key, so without `as` the call must fail.
    expect(() => registry.put({ now: () => 1 })).toThrow(TypeError);
  });

  it('lets a newer registration cover an older one until it is deleted', () => {
    const older = registry.put(new Probe('older'));
    const newer = registry.put(new Probe('newer'));
    expect(registry.find(Probe)).toBe(newer);

    // Deleting takes only the newest registration under the key. The older one was covered, not
    // closed, and becomes visible again.
    expect(registry.delete(Probe)).toBe(true);
    expect(registry.find(Probe)).toBe(older);
    expect(isClosed(newer)).toBe(true);
    expect(isClosed(older)).toBe(false);
  });
});

describe('lifecycle hooks', () => {
  it('runs onInit at registration, onReady after the next frame, onClose at removal', () => {
    const probe = registry.put(new Probe());
    expect(events).toEqual(['init probe']);

    frames.drawFrame();
    expect(events).toEqual(['init probe', 'ready probe']);

    registry.delete(Probe);
    expect(events).toEqual(['init probe', 'ready probe', 'close probe']);
    expect(isClosed(probe)).toBe(true);
  });

  it('skips onReady of an object removed before the frame', () => {
    registry.put(new Probe());
    // The object's `onReady` is still waiting for a frame at this point. Running it after
    // `onClose` would start work on an object that has already ended.
    registry.delete(Probe);
    frames.drawFrame();
    expect(events).toEqual(['init probe', 'close probe']);
  });

  it('does not let a late onReady of an earlier life reach a re-registered object', () => {
    const probe = registry.put(new Probe());
    registry.delete(Probe);
    // The same object starts a second life before any frame was drawn. The single frame that
    // follows must give one 'ready probe', for the second life, and not another for the first.
    registry.put(probe);
    frames.drawFrame();
    expect(events).toEqual(['init probe', 'close probe', 'init probe', 'ready probe']);
  });

  it('registers nothing when onInit throws', () => {
    class Broken {
      onInit() {
        throw new Error('no config');
      }
    }
    // The error from `onInit` reaches the caller of `put`, and the half-started object must not
    // remain findable.
    expect(() => registry.put(new Broken())).toThrow('no config');
    expect(registry.isRegistered(Broken)).toBe(false);
  });

  it('starts and closes an object held under two keys once', () => {
    // The hooks belong to the object and not to its keys: `onInit` runs at the first `put` only,
    // and `onClose` waits until the last key is deleted.
    const repository = new (class extends HttpRepository {
      onInit() {
        events.push('init');
      }
      onClose() {
        events.push('close');
      }
    })('https://one');
    registry.put(repository, { as: Repository, tag: 'v1' });
    registry.put(repository, { as: Repository, tag: 'v2' });
    registry.delete(Repository, 'v1');
    expect(events).toEqual(['init']);
    registry.delete(Repository, 'v2');
    expect(events).toEqual(['init', 'close']);
  });

  it('logs a failing onClose and still closes the rest of the scope', async () => {
    class Failing {
      onClose() {
        throw new Error('boom');
      }
    }
    class Rejecting {
      onClose() {
        return Promise.reject(new Error('late boom'));
      }
    }
    const scope = registry.openScope('/page');
    // A scope is released newest first, so Rejecting and Failing are closed before the probe.
    // 'close first' in the events therefore proves that neither failure stopped the loop.
    registry.runInScope(scope, () => {
      registry.put(new Probe('first'));
      registry.put(new Failing());
      registry.put(new Rejecting());
    });

    registry.releaseScope(scope);
    // A rejected `onClose` promise is reported in a later microtask, so the test yields once
    // before it reads the log.
    await Promise.resolve();

    expect(events).toContain('close first');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(sink.text).toContain('onClose of Failing failed');
    expect(sink.text).toContain('onClose of Rejecting failed');
  });
});

describe('kinds of registration', () => {
  it('builds a lazy registration once, at the first look-up', () => {
    const build = vi.fn<() => Probe>(() => new Probe('lazy'));
    registry.lazyPut(Probe, build);
    // A lazy registration counts as registered before its object exists, so `isRegistered` says
    // nothing about whether the builder has run.
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(build).not.toHaveBeenCalled();

    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['init lazy']);
  });

  it('re-creates a fenix registration after delete, and drops a plain lazy one', () => {
    // The tag puts the second builder under a key of its own, so the two kinds can be deleted and
    // compared side by side.
    registry.lazyPut(Probe, () => new Probe('phoenix'), { fenix: true });
    registry.lazyPut(Probe, () => new Probe('plain'), { tag: 'plain' });
    const first = registry.find(Probe);
    registry.find(Probe, 'plain');

    // For the fenix registration this closes the object but keeps the builder, so the next look-up
    // builds another. The plain one loses both.
    registry.delete(Probe);
    registry.delete(Probe, 'plain');

    expect(isClosed(first)).toBe(true);
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(events).toEqual(['init phoenix', 'init plain', 'close phoenix', 'close plain', 'init phoenix']);
    expect(() => registry.find(Probe, 'plain')).toThrow('"Probe" with tag "plain" is not registered');

    // `force` drops the builder as well; without it the fenix registration would still count as
    // registered.
    registry.delete(Probe, undefined, { force: true });
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('makes a new object at every look-up of a factory and closes them with it', () => {
    let made = 0;
    registry.create(Probe, () => new Probe(`made ${++made}`));
    const a = registry.find(Probe);
    const b = registry.find(Probe);
    expect(a).not.toBe(b);
    expect(events).toEqual(['init made 1', 'init made 2']);

    registry.delete(Probe);
    // The registry remembers what the factory made, so one delete closes both objects, the newest
    // first: 2, then 1.
    expect(events).toEqual(['init made 1', 'init made 2', 'close made 2', 'close made 1']);
  });

  it('registers an asynchronous build only once it has resolved', async () => {
    let finish!: (probe: Probe) => void;
    // The builder hands its `resolve` out as `finish`, which lets the test decide when the build
    // ends. No key is given, so it can come only from the class of the resolved object.
    const pending = registry.putAsync(() => new Promise<Probe>((resolve) => (finish = resolve)));
    await Promise.resolve();
    expect(registry.isRegistered(Probe)).toBe(false);
    // `onInit` also waits for the build; nothing has been started while the promise is pending.
    expect(events).toEqual([]);

    const built = new Probe('async');
    finish(built);
    await expect(pending).resolves.toBe(built);
    expect(registry.find(Probe)).toBe(built);
    expect(events).toEqual(['init async']);
  });

  it('registers nothing when the asynchronous build fails', async () => {
    // The build's own error is passed on to the caller, who has to handle the rejection.
    await expect(registry.putAsync<Probe>(() => Promise.reject(new Error('disk full')))).rejects.toThrow(
      'disk full',
    );
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('keeps a permanent registration through delete and scope release unless forced', () => {
    const scope = registry.openScope('/page');
    registry.runInScope(scope, () => registry.put(new Probe('app-wide'), { permanent: true }));

    // Releasing the scope passes over the permanent object without closing it, even though it was
    // registered inside that scope.
    registry.releaseScope(scope);
    // An ordinary delete reports false and leaves a line in the log, so a refused removal does not
    // go unnoticed.
    expect(registry.delete(Probe)).toBe(false);
    expect(registry.find(Probe).label).toBe('app-wide');
    expect(sink.text).toContain('"Probe" (no tag) is permanent and was not deleted');

    expect(registry.delete(Probe, undefined, { force: true })).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(events).toEqual(['init app-wide', 'close app-wide']);
  });
});

describe('scopes', () => {
  it('removes what a scope registered, newest first, and nothing else', () => {
    class Wallet extends Probe {}
    // Registered outside any scope and under the same key as 'profile', which covers it while the
    // scope is open. After the release the look-up must reach 'app' again.
    registry.put(new Probe('app'));
    const scope = registry.openScope('/landingPage');
    registry.runInScope(scope, () => {
      registry.put(new Probe('profile'));
      // `Wallet` is a key of its own although it extends `Probe`, so it does not cover the probes.
      registry.put(new Wallet('wallet'));
    });

    registry.releaseScope(scope);

    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close wallet', 'close profile']);
    expect(registry.find(Probe).label).toBe('app');
    expect(registry.isRegistered(Wallet)).toBe(false);
  });

  it('gives the objects that an owned object makes as it starts to the same scope', () => {
    class Child extends Probe {}
    class Parent extends Probe {
      /**
       * Runs at the first look-up of the parent, when `runInScope` has long returned. The child
       * names no scope, so the registry has to make the parent's scope current while the hook
       * runs.
       */
      override onInit() {
        super.onInit();
        registry.put(new Child('child'));
      }
    }
    const scope = registry.openScope('/page');
    registry.runInScope(scope, () => registry.lazyPut(Parent, () => new Parent('parent')));

    // Found later, from outside the scope: what it registers still belongs to the page.
    registry.find(Parent);
    expect(registry.isRegistered(Child)).toBe(true);
    registry.releaseScope(scope);
    expect(registry.isRegistered(Child)).toBe(false);
  });

  it('gives an asynchronous build to the scope of the call, and drops it if that closed first', async () => {
    const scope = registry.openScope('/page');
    let finish!: (probe: Probe) => void;
    // `runInScope` returns what its callback returns, here the pending promise. The owner is
    // settled by this call, not by whatever scope is current when the build finishes.
    const pending = registry.runInScope(scope, () =>
      registry.putAsync(() => new Promise<Probe>((resolve) => (finish = resolve))),
    );
    registry.releaseScope(scope);
    finish(new Probe('late'));

    await expect(pending).rejects.toThrow('"Probe" (no tag) was built after the route "/page" closed');
    expect(registry.isRegistered(Probe)).toBe(false);
    // The late object is refused before `onInit`, so it was never started and needs no closing.
    expect(events).toEqual([]);
  });

  it('prefers what the asking scope owns over newer registrations of others', () => {
    const lower = registry.openScope('/walletPage 1');
    const upper = registry.openScope('/walletPage 2');
    // The `scope` option names the owner directly, without wrapping the call in `runInScope`.
    const own = registry.put(new Probe('lower'), { scope: lower });
    const newer = registry.put(new Probe('upper'), { scope: upper });

    expect(registry.find(Probe)).toBe(newer);
    // Two open pages of the same kind each register under the same key. The lower one must keep
    // getting its own object even though the upper one's is newer.
    expect(registry.findForScope(lower, Probe)).toBe(own);
    // A scope that owns no match falls back to the newest registration, whoever owns it.
    expect(registry.findForScope(registry.openScope('/other'), Probe)).toBe(newer);
    // `findOwned` has no such fallback: it gives undefined instead of throwing, also when there is
    // no scope to ask.
    expect(registry.findOwned(lower, Probe)).toBe(own);
    expect(registry.findOwned(undefined, Probe)).toBeUndefined();
  });

  it('refuses registrations into a released scope', () => {
    const scope = registry.openScope('/gone');
    registry.releaseScope(scope);
    // A released scope will not be released again, so an object accepted here would have nobody to
    // close it.
    expect(() => registry.put(new Probe(), { scope })).toThrow('cannot join the closed route "/gone"');
    expect(registry.isRegistered(Probe)).toBe(false);
  });
});

describe('ScreenFrameScheduler', () => {
  afterEach(() => {
    // Done in a hook rather than at the end of the test, so that real timers return even when an
    // expectation fails.
    vi.useRealTimers();
  });

  it('holds work until the screen is up, then runs it after the next frame is painted', () => {
    vi.useFakeTimers();
    const requested: (() => void)[] = [];
    // The scheduler is given its way of requesting a frame. This one only collects the callbacks,
    // so the test chooses when a frame happens.
    const scheduler = new ScreenFrameScheduler((callback) => requested.push(callback));
    const done = vi.fn<() => void>();

    scheduler.afterNextFrame(done);
    // Shows that no timer runs the work early while the screen is not up, and that no frame has
    // been requested either.
    vi.runAllTimers();
    expect(requested).toHaveLength(0);

    scheduler.screenIsUp();
    expect(requested).toHaveLength(1);
    // The frame callback comes before the paint, so the work must not have run yet. It is left to
    // a timer, which the next `runAllTimers` fires.
    requested[0]();
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
