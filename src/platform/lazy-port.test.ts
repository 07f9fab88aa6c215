/*
 * Checks that an adapter is loaded late, only once, and again after a failed load, by counting the
 * calls of a mocked `load`. The first suite drives a plain port of two async methods. The second
 * drives the QR camera, whose controllers are handed out synchronously, and reads the order of the
 * real calls from a shared log.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort, lazyQrCamera } from './lazy-port';
import type { QrCameraController, QrCameraPort } from './qr-camera/qr-camera-port';

interface Greeter {
  greet(name: string, times: number): Promise<string>;
  leave(): Promise<void>;
}

const members = { greet: true, leave: true } as const;

describe('lazyPort', () => {
  it('loads the adapter on the first call only, once for calls that race, and passes arguments and answers', async () => {
    const adapter: Greeter = { greet: async (name, times) => `hi ${name} x${times}`, leave: async () => {} };
    const load = vi.fn<() => Promise<Greeter>>(async () => adapter);
    const port = lazyPort<Greeter>(load, members);
    expect(load).not.toHaveBeenCalled();

    // The three calls start before the load has settled, so they must share one pending promise; a
    // port that loaded per call would count 3.
    const answers = await Promise.all([port.greet('Ann', 2), port.greet('Bo', 1), port.leave()]);
    expect(answers).toEqual(['hi Ann x2', 'hi Bo x1', undefined]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes on the adapter's refusal, and tries the load again after one failed", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({
        greet: async () => {
          throw new Error('refused');
        },
        leave: async () => {},
      });
    const port = lazyPort<Greeter>(load, members);
    await expect(port.leave()).rejects.toThrow('chunk not fetched');
    // This second load succeeds and the refusal comes from the adapter itself, so the adapter is
    // kept: the `leave` below reuses it, which makes two loads for three calls.
    await expect(port.greet('Ann', 1)).rejects.toThrow('refused');
    await expect(port.leave()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A camera that notes what its controllers are asked to do. */
function camera(log: string[]): QrCameraPort {
  return {
    createController(): QrCameraController {
      // Logged once per real controller, so the log also shows how many were made.
      log.push('created');
      return {
        start: async () => void log.push('start'),
        stop: async () => void log.push('stop'),
        toggleTorch: async () => (log.push('torch'), true),
      };
    },
    decodeImage: async () => 'code',
  };
}

describe('lazyQrCamera', () => {
  it('makes one real controller per handed-out one, keeping the order of start, torch and stop', async () => {
    const log: string[] = [];
    const load = vi.fn<() => Promise<QrCameraPort>>(async () => camera(log));
    const port = lazyQrCamera(load);
    const host = {} as HTMLElement;

    const idle = port.createController(host);
    await idle.stop();
    expect(load).not.toHaveBeenCalled();

    const controller = port.createController(host);
    // `start` sets the controller's promise before it first waits, so `stop`, called in the same
    // tick, finds one and queues behind it instead of returning with nothing to do.
    await Promise.all([controller.start(() => {}), controller.toggleTorch(), controller.stop()]);
    // A single 'created' although two controllers were handed out: the idle one never got a real
    // one.
    expect(log).toEqual(['created', 'start', 'torch', 'stop']);
    await expect(port.decodeImage({} as never)).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a start that failed to load be tried again', async () => {
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<QrCameraPort>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(camera(log));
    const controller = lazyQrCamera(load).createController({} as HTMLElement);
    await expect(controller.start(() => {})).rejects.toThrow('offline');
    // The failed attempt must clear both the remembered load and the remembered controller, or
    // this would repeat 'offline'.
    await controller.start(() => {});
    expect(log).toEqual(['created', 'start']);
  });
});
