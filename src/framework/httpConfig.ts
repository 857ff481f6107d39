// Where the game server lives, its routes, the distribution channels and the request envelope.
import { aesCbcDecrypt, aesCbcEncrypt, base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from "../engine/crypto";
import { settings } from "./settings";
import { joinReset } from "./gameReset";

/** The distribution channels; the first three are the store builds with a native login. */
export enum DownloadType {
  APPSTORE = "appstore",
  HAOYOU = "haoyou",
  TAPTAP = "taptap",
  WEB = "web",
  SMALL_PROGRAM = "small_program",
}

export const STORE_CHANNELS: readonly string[] = [DownloadType.TAPTAP, DownloadType.HAOYOU, DownloadType.APPSTORE];

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

function envelopeBytes(): { key: Uint8Array; iv: Uint8Array } {
  const { SECRET_KEY, IV } = httpConfig.CRYPTO;
  // The messages never show the values.
  if (SECRET_KEY.length !== 32 || !LETTERS_AND_DIGITS.test(SECRET_KEY)) {
    throw new Error("The server key setting must be 32 letters or digits");
  }
  if (IV.length !== 16 || !LETTERS_AND_DIGITS.test(IV)) {
    throw new Error("The server IV setting must be 16 letters or digits");
  }
  return { key: utf8Encode(SECRET_KEY), iv: utf8Encode(IV) };
}

export class httpConfig {
  static DEBUG_URL = settings.debugUrl;
  static RELEASE_URL = settings.releaseUrl;
  /** Milliseconds after which an unanswered request fails with a network error. */
  static REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;

  static readonly API_ROUTES = Object.freeze({
    login: "/login",
    serverTime: "/serverTime",
    redeemCode: "/redeemCode",
    canPlayApp: "/canPlayApp",
    checkVersion: "/checkVersion",
    getAnnouncement: "/getAnnouncement",
  });

  static CRYPTO = {
    SECRET_KEY: settings.aesKey,
    IV: settings.aesIv,
    CONFIG: Object.freeze({ mode: "CBC", padding: "Pkcs7" }),
  };

  static readonly DownloadType = DownloadType;

  /** The envelope of a text: AES-256-CBC, PKCS#7, standard Base64 of the cipher bytes. */
  static async encrypt(text: string): Promise<string> {
    const { key, iv } = envelopeBytes();
    return bytesToBase64(await aesCbcEncrypt(key, iv, utf8Encode(text)));
  }

  /** The text inside an envelope; rejects when it is not Base64, does not decrypt or is not UTF-8. */
  static async decrypt(envelope: string): Promise<string> {
    const { key, iv } = envelopeBytes();
    return utf8Decode(await aesCbcDecrypt(key, iv, base64ToBytes(envelope)));
  }
}

const initial = {
  DEBUG_URL: httpConfig.DEBUG_URL,
  RELEASE_URL: httpConfig.RELEASE_URL,
  REQUEST_TIMEOUT_MS: httpConfig.REQUEST_TIMEOUT_MS,
  SECRET_KEY: httpConfig.CRYPTO.SECRET_KEY,
  IV: httpConfig.CRYPTO.IV,
};

/** Puts the addresses, the time limit and the envelope settings back to the build's values. */
export function resetHttpConfig(): void {
  httpConfig.DEBUG_URL = initial.DEBUG_URL;
  httpConfig.RELEASE_URL = initial.RELEASE_URL;
  httpConfig.REQUEST_TIMEOUT_MS = initial.REQUEST_TIMEOUT_MS;
  httpConfig.CRYPTO.SECRET_KEY = initial.SECRET_KEY;
  httpConfig.CRYPTO.IV = initial.IV;
}
joinReset(resetHttpConfig);
