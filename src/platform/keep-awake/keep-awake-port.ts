/** Keeps the screen from dimming while the member watches something, such as a video in full screen. */
export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  /** Lets the screen dim again; harmless when it was not kept awake. */
  allowSleep(): Promise<void>;
}
