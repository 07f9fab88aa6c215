/*
 * Checks how plugin events become app states, with a fake plugin in place of the native one. A
 * test subscribes, waits for the listeners to be attached, fires events in a platform's order and
 * compares the states reported.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle-port';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

type NativeEvent = 'pause' | 'resume' | 'active' | 'inactive' | 'back';

function fakeApp() {
  const listeners = new Map<string, (data?: unknown) => void>();
  const removed: string[] = [];
  const plugin = {
    exitApp: async () => undefined,
    // Keeps one listener per event name, so a second one for the same name would replace the
    // first. Removing only records the name; the listener stays in the map.
    addListener: async (name: string, fn: (data?: unknown) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void removed.push(name) };
    },
  } as unknown as Pick<AppPlugin, 'addListener' | 'exitApp'>;
  const fire = (event: NativeEvent): void => {
    // Active and inactive are two values of one plugin event. An event nobody listens to, such as
    // resume, does nothing.
    if (event === 'active' || event === 'inactive') {
      listeners.get('appStateChange')?.({ isActive: event === 'active' });
    } else if (event === 'back') {
      listeners.get('backButton')?.({ canGoBack: false });
    } else listeners.get(event)?.();
  };
  return { plugin, fire, removed };
}

// Listeners are attached once the plugin answers.
const settle = () => Promise.resolve().then(() => Promise.resolve());

describe('CapacitorAppLifecycle', () => {
  // In the first case pause gives inactive, the state change gives paused and then resumed, and
  // resume is not listened to: four events, three states.
  it.each<[string, string, NativeEvent[], AppLifecycleState[]]>([
    // The order in which each platform sends its events.
    [
      'Android to background and back',
      'android',
      ['pause', 'inactive', 'active', 'resume'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['Android system dialog', 'android', ['pause', 'active', 'resume'], ['inactive', 'resumed']],
    [
      'iOS to background and back',
      'ios',
      ['inactive', 'pause', 'resume', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['iOS control centre', 'ios', ['inactive', 'active'], ['inactive', 'resumed']],
  ])('%s', async (_, platform, events, states) => {
    const { plugin, fire } = fakeApp();
    const seen: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(plugin, platform).onStateChange((state) => seen.push(state));
    await settle();
    events.forEach(fire);
    expect(seen).toEqual(states);
  });

  it('reports the back button and removes its listeners', async () => {
    const { plugin, fire, removed } = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(plugin, 'android');
    const back = vi.fn<() => void>();
    const stopBack = lifecycle.onBackButton(back);
    const stopStates = lifecycle.onStateChange(() => {});
    await settle();
    fire('back');
    expect(back).toHaveBeenCalledOnce();
    stopBack();
    stopStates();
    await settle();
    // Sorted, so the order of removal does not matter.
    expect(removed.toSorted()).toEqual(['appStateChange', 'backButton', 'pause']);
  });
});
