import type { QrCameraController, QrCameraPort, QrCodeListener } from './qr-camera/qr-camera-port';

/** Every member of the port, each one answering with a promise. */
export type AsyncMembers<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * Loads once; a failed load (a chunk the web view could not fetch) is forgotten, so the next
 * use tries again instead of failing for the rest of the session.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A port whose adapter, with the plugin behind it, is fetched on its first call instead of with
 * the first screen. Only ports that answer everything with a promise can wait for their code, so
 * the members are listed in full and each must be asynchronous.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, members: AsyncMembers<T>): T {
  const adapter = once(load);
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(members)) {
    port[name] = async (...args) => {
      const target = (await adapter()) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return target[name](...args);
    };
  }
  return port as T;
}

/**
 * The QR camera hands out its controller at once, so the controller waits for the adapter in
 * its turn. A controller never started has nothing to stop and loads nothing.
 */
export function lazyQrCamera(load: () => Promise<QrCameraPort>): QrCameraPort {
  const adapter = once(load);
  return {
    createController(host: HTMLElement): QrCameraController {
      let controller: Promise<QrCameraController> | undefined;
      const real = () =>
        (controller ??= adapter()
          .then((camera) => camera.createController(host))
          .catch((error: unknown) => {
            controller = undefined;
            throw error;
          }));
      return {
        start: async (onCode: QrCodeListener) => (await real()).start(onCode),
        stop: async () => {
          if (controller) await (await real()).stop();
        },
        toggleTorch: async () => (await real()).toggleTorch(),
      };
    },
    decodeImage: async (image) => (await adapter()).decodeImage(image),
  };
}
