import { EncryptUtils } from '@member-app/utils/encrypt-utils';
import { AppConfig } from '../config/app-config';
import { registry } from '../core/registry';

/** The one way passwords and trading PINs leave the device: RSA with the active public key. */
export class EncryptUtilsEx {
  static encryptText(text: string): Promise<string> {
    return EncryptUtils.rsaEncrypt(text, registry.find(AppConfig).config.publicKey);
  }
}
