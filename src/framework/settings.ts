/// <reference types="vite/client" />
// Settings of the build: where the game server lives, the request envelope's key and IV, the
// advert ids and the native package. They come from the environment at build time
// (VITE_... variables, which Vite and the tests both read); the defaults point at the local
// game server in tools/dev-server and use its development key.
//
// Never log a value of this module: the key and the IV are secrets of the release build.

export interface BuildSettings {
  /** Base address of the game server of release builds. */
  releaseUrl: string;
  /** Base address of the development server on the local machine. */
  debugUrl: string;
  /** Text of 32 letters and digits; its UTF-8 bytes are the AES-256 key of the envelope. */
  aesKey: string;
  /** Text of 16 letters and digits; its UTF-8 bytes are the envelope's initialisation vector. */
  aesIv: string;
  /** A request that has not completed after this many milliseconds counts as a network failure. */
  requestTimeoutMs: number;
  /** Class path of the Android host's package, with slashes ("com/example/game"). */
  androidPackage: string;
  pangleAppId: string;
  rewardAdIds: string[];
  wechatAds: { banner: string; video: string; interstitial: string; custom: string; sigleCustom: string };
  douyinAds: { banner: string; video: string; interstitial: string };
  shareTitle: string;
}

export type SettingsSource = Record<string, string | boolean | undefined>;

/** The development key and IV of the local game server; release builds set their own. */
export const DEV_AES_KEY = "tovrandDevKey0000000000000000000";
export const DEV_AES_IV = "tovrandDevIv0000";
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;
export const DEFAULT_SERVER_URL = "http://127.0.0.1:3000";

function text(env: SettingsSource, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function list(env: SettingsSource, name: string, fallback: string[]): string[] {
  const value = text(env, name, "");
  if (value === "") return fallback;
  const items = value
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return items.length > 0 ? items : fallback;
}

function positiveNumber(env: SettingsSource, name: string, fallback: number): number {
  const value = Number(text(env, name, ""));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Reads the settings from an environment record (import.meta.env in the game, process.env in tools). */
export function readSettings(env: SettingsSource): BuildSettings {
  return {
    releaseUrl: text(env, "VITE_SERVER_URL", DEFAULT_SERVER_URL).replace(/\/+$/, ""),
    debugUrl: text(env, "VITE_DEBUG_SERVER_URL", DEFAULT_SERVER_URL).replace(/\/+$/, ""),
    aesKey: text(env, "VITE_SERVER_AES_KEY", DEV_AES_KEY),
    aesIv: text(env, "VITE_SERVER_AES_IV", DEV_AES_IV),
    requestTimeoutMs: positiveNumber(env, "VITE_REQUEST_TIMEOUT_MS", DEFAULT_REQUEST_TIMEOUT_MS),
    androidPackage: text(env, "VITE_ANDROID_PACKAGE", "com/tovrand/game").replace(/\./g, "/"),
    pangleAppId: text(env, "VITE_PANGLE_APP_ID", "5000000"),
    rewardAdIds: list(env, "VITE_REWARD_AD_IDS", ["900000001", "900000002"]),
    wechatAds: {
      banner: text(env, "VITE_WX_BANNER_AD_ID", ""),
      video: text(env, "VITE_WX_VIDEO_AD_ID", ""),
      interstitial: text(env, "VITE_WX_INTERSTITIAL_AD_ID", ""),
      custom: text(env, "VITE_WX_CUSTOM_AD_ID", ""),
      sigleCustom: text(env, "VITE_WX_SIGLE_CUSTOM_AD_ID", ""),
    },
    douyinAds: {
      banner: text(env, "VITE_TT_BANNER_AD_ID", ""),
      video: text(env, "VITE_TT_VIDEO_AD_ID", ""),
      interstitial: text(env, "VITE_TT_INTERSTITIAL_AD_ID", ""),
    },
    shareTitle: text(env, "VITE_SHARE_TITLE", "修仙路漫漫，道友同行"),
  };
}

function buildEnv(): SettingsSource {
  // Vite replaces import.meta.env in the browser bundle; Vitest fills it from process.env;
  // plain Node (tsx) has none.
  return (import.meta.env as SettingsSource | undefined) ?? {};
}

/** The settings of this build, read once when the module loads. */
export const settings: BuildSettings = readSettings(buildEnv());
