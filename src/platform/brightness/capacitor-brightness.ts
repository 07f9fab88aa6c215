import { WebBrightness } from './web-brightness';

/**
 * On a device the web view reports the system's dark-mode setting through the same media
 * query as a browser, so no plugin is needed.
 */
export class CapacitorBrightness extends WebBrightness {}
