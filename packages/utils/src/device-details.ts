import { DevicePorts } from './device-ports';

export type DeviceOs = 'ANDROID' | 'IOS' | '';

export class DeviceDetails {
  /** The platform's name as the server expects it; empty in the browser. */
  static get os(): DeviceOs {
    switch (DevicePorts.platform.name()) {
      case 'android':
        return 'ANDROID';
      case 'ios':
        return 'IOS';
      default:
        return '';
    }
  }
}
