/*
 * Dirties the engine's services one after another, calls resetServices once, and then checks that
 * each has its default state again. The last steps show the one thing that survives: a bundle's
 * definition, from which it can be loaded afresh.
 */
import { AudioClip, TextAsset } from "../../../src/engine/asset-types";
import { AudioPlayer, audioLog, getAudioBackend, HeadlessAudioBackend } from "../../../src/engine/audio";
import { assetManager, defineBundle, failAssetLoad } from "../../../src/engine/assets";
import { textSource } from "../../../src/engine/asset-sources";
import { getTextSource, setTextSource } from "../../../src/engine/csv-bundle";
import { contactSystem, setCollisionMatrix } from "../../../src/engine/physics";
import { nativeBridge, runtime, installGlobalCallback } from "../../../src/engine/runtime";
import { screen } from "../../../src/engine/screen";
import { resetServices } from "../../../src/engine/services";
import { storage } from "../../../src/engine/storage";
import { measureText, setTextMeasurer } from "../../../src/engine/text-measure";
import { useManualClock } from "../../../src/engine/time";

describe("resetServices", () => {
  it("puts every service back to a clean state while bundle definitions stay", async () => {
    useManualClock();
    defineBundle("kept", [textSource("a", "A")]);
    await assetManager.loadBundleAsync("kept");
    // This failure is set after the bundle has loaded and must be cleared by the reset, or the
    // loadAsync at the end would reject.
    failAssetLoad("kept", "a", TextAsset);
    storage.setItem("k", "v");
    runtime.kind = "android";
    nativeBridge.callStaticMethod("C", "m", "()V");
    installGlobalCallback("onNativeThing", () => {});
    screen.setWindowSize(1080, 2340);
    setTextMeasurer(() => 1);
    new AudioPlayer(new AudioClip("x", 1)).play();
    setCollisionMatrix({ sword: ["monster"] });
    // Kept in a variable so that the check after the reset can compare by identity.
    const plugged = { read: async () => "", list: async () => [] };
    setTextSource(plugged);

    resetServices();

    expect(storage.getItem("k")).toBeNull();
    expect(runtime.kind).toBe("other");
    expect(nativeBridge.calls).toEqual([]);
    expect("onNativeThing" in globalThis).toBe(false);
    expect(screen.windowSize).toEqual({ width: 750, height: 1334 });
    // The default measurer gives 10 per Latin letter at size 20, so 20 in all; the plugged one
    // would give 1.
    expect(measureText("ab", 20)).toBe(20);
    expect(audioLog).toEqual([]);
    expect(getAudioBackend()).toBeInstanceOf(HeadlessAudioBackend);
    expect(contactSystem.canTouch("sword", "monster")).toBe(false);
    expect(getTextSource()).not.toBe(plugged);
    // The loaded bundle is gone, but loading it again by name works without another defineBundle.
    expect(assetManager.getBundle("kept")).toBeNull();
    const kept = await assetManager.loadBundleAsync("kept");
    expect((await kept.loadAsync("a", TextAsset)).text).toBe("A");
  });
});
