export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on. */
export interface PlatformNamePort {
  name(): PlatformName;
}
