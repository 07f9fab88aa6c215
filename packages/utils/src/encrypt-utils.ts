// PKCS#1 v1.5 adds at least 11 bytes of padding to the block.
const PKCS1_V1_5_OVERHEAD = 11;
const LONE_SURROGATE = /\p{Cs}/u;

const importForge = () => import('node-forge');
let forgeLoading: ReturnType<typeof importForge> | undefined;

/** The library, fetched once; a failed fetch is tried again on the next use. */
function loadForge(): ReturnType<typeof importForge> {
  forgeLoading ??= importForge().catch((error: unknown) => {
    forgeLoading = undefined;
    throw error;
  });
  return forgeLoading;
}

export class EncryptUtils {
  /**
   * Starts fetching the library without waiting for it, so that a screen which encrypts on a tap
   * has it ready by then. It stays out of the first screen's bundle all the same.
   */
  static preload(): void {
    loadForge().catch(() => {
      // The next encryption tries again and reports the failure.
    });
  }

  /**
   * The UTF-8 bytes of `text` encrypted as one RSA block with PKCS#1 v1.5 padding (random, so
   * every call differs), in standard Base64. With a 2048-bit key the result has 344 characters and
   * `text` may hold at most 245 bytes.
   *
   * Rejects with an Error, leaving the decision to the caller, when the key is not a PEM RSA public
   * key, when `text` is longer than one block allows, or when it holds a broken UTF-16 surrogate
   * (it has no UTF-8 form, and silently replacing it would change a password).
   */
  static async rsaEncrypt(text: string, publicKeyPem: string): Promise<string> {
    const { default: forge } = await loadForge();

    let key: ReturnType<typeof forge.pki.publicKeyFromPem>;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem);
    } catch (cause) {
      throw new Error('RSA encryption: the public key is not a PEM RSA public key', { cause });
    }
    if (LONE_SURROGATE.test(text)) {
      throw new Error('RSA encryption: the text holds an unpaired surrogate and has no UTF-8 form');
    }

    const bytes = new TextEncoder().encode(text);
    const limit = Math.ceil(key.n.bitLength() / 8) - PKCS1_V1_5_OVERHEAD;
    if (bytes.length > limit) {
      throw new Error(`RSA encryption: the text has ${bytes.length} UTF-8 bytes, at most ${limit} fit`);
    }

    const binary = forge.util.binary.raw.encode(bytes);
    return forge.util.encode64(key.encrypt(binary, 'RSAES-PKCS1-V1_5'));
  }
}
