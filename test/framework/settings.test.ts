/*
 * Checks how a record of build variables becomes typed settings. Missing or unusable values fall
 * back to defaults, and usable ones are tidied before use.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, DEV_AES_IV, DEV_AES_KEY, readSettings } from "../../src/framework/settings";

describe("reading the build settings", () => {
  it("falls back to the local server and its development key", () => {
    const s = readSettings({});
    expect(s).toMatchObject({ releaseUrl: "http://127.0.0.1:3000", aesKey: DEV_AES_KEY, aesIv: DEV_AES_IV });
    // As single-byte characters these are 32 bytes, the AES-256 key size, and 16 bytes, the AES
    // block size.
    expect(DEV_AES_KEY).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(DEV_AES_IV).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  // Only a positive number counts; 0 and -1 parse well but still give the default.
  it.each([
    ["a number", "5000", 5000],
    ["not a number", "soon", DEFAULT_REQUEST_TIMEOUT_MS],
    ["zero", "0", DEFAULT_REQUEST_TIMEOUT_MS],
    ["negative", "-1", DEFAULT_REQUEST_TIMEOUT_MS],
    ["empty", "  ", DEFAULT_REQUEST_TIMEOUT_MS],
  ])("keeps a time limit when the setting is %s", (_name, value, expected) => {
    expect(readSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(expected);
  });

  // Entries are trimmed and blank ones dropped. When nothing is left, as with a lone comma, the
  // default pair is used.
  it.each([
    [" 111 , 222 ,, ", ["111", "222"]],
    [" , ", ["900000001", "900000002"]],
  ])("reads the slot list %j", (value, expected) => {
    expect(readSettings({ VITE_REWARD_AD_IDS: value }).rewardAdIds).toEqual(expected);
  });

  it("drops a trailing slash of the base address and writes the package with slashes", () => {
    const s = readSettings({ VITE_SERVER_URL: "https://game.example/api/ ", VITE_ANDROID_PACKAGE: "com.example.game" });
    expect(s.releaseUrl).toBe("https://game.example/api");
    expect(s.androidPackage).toBe("com/example/game");
  });
});
