/*
 * Checks how the engine tells its host apart, a bridge that fakes calls into native code, and
 * callbacks placed on globalThis. The three share module-wide state, so resetRuntime runs after
 * every test and nothing set in one leaks into the next. Detection is a plain function of a probe
 * object, while the flags are read after a kind has been assigned by hand. The bridge tests
 * configure an answer or a failure first, then call, then read the recorded calls.
 */
import {
  detectRuntimeKind,
  installGlobalCallback,
  nativeBridge,
  removeGlobalCallback,
  resetRuntime,
  runtime,
  type RuntimeKind,
} from "../../../src/engine/runtime";

afterEach(() => resetRuntime());

describe("runtime kind", () => {
  // The WeChat row also has a document, so the wechat flag must win over the browser branch. An
  // empty probe falls through to "other".
  it.each([
    [{}, "other"],
    [{ hasDocument: true, userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)" }, "browser-desktop"],
    [{ hasDocument: true, userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile" }, "browser-mobile"],
    [{ hasDocument: true, userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)" }, "browser-mobile"],
    [{ wechat: true, hasDocument: true }, "wechat"],
    [{ douyin: true }, "douyin"],
  ] as const)("detects %j as %s", (probe, kind) => {
    expect(detectRuntimeKind(probe)).toBe(kind);
  });

  // The mini-game kinds wechat and douyin are neither native nor browser, yet count as mobile.
  it.each<[RuntimeKind, boolean, boolean, boolean]>([
    // kind, isNative, isBrowser, isMobile
    ["browser-desktop", false, true, false],
    ["browser-mobile", false, true, true],
    ["android", true, false, true],
    ["ios", true, false, true],
    ["wechat", false, false, true],
    ["douyin", false, false, true],
    ["other", false, false, false],
  ])("%s: native %s, browser %s, mobile %s", (kind, isNative, isBrowser, isMobile) => {
    // Only the kind is assigned, so the three flags have to be derived from it.
    runtime.kind = kind;
    expect([runtime.isNative, runtime.isBrowser, runtime.isMobile]).toEqual([isNative, isBrowser, isMobile]);
  });

  it("refuses an unknown kind and resets to the detected one (Node: other, no host)", () => {
    // The cast gets the bad value past the type checker; the setter itself has to reject it at run
    // time.
    expect(() => (runtime.kind = "symbian" as RuntimeKind)).toThrow(/Unknown runtime kind/);
    runtime.kind = "wechat";
    runtime.miniGameHost = { showToast: () => {} };
    resetRuntime();
    expect(runtime.kind).toBe("other");
    expect(runtime.miniGameHost).toBeNull();
  });
});

describe("native bridge stand-in", () => {
  it("records calls in order and answers by class and method", () => {
    nativeBridge.answer("TapTapManager", "isLoggedIn", true);
    // A function given as answer is run with the arguments that follow the signature: 21 goes in,
    // 42 comes out.
    nativeBridge.answer("Calc", "twice", (n: unknown) => (n as number) * 2);
    expect(nativeBridge.callStaticMethod("TapTapManager", "isLoggedIn", "()Z")).toBe(true);
    expect(nativeBridge.callStaticMethod("Calc", "twice", "(I)I", 21)).toBe(42);
    // Nothing was configured for this pair, so the call gives undefined instead of throwing, and
    // it is still recorded.
    expect(nativeBridge.callStaticMethod("AppActivity", "vibrate", "(J)V", 100)).toBeUndefined();
    expect(nativeBridge.calls.map((c) => `${c.className}.${c.methodName}`)).toEqual([
      "TapTapManager.isLoggedIn",
      "Calc.twice",
      "AppActivity.vibrate",
    ]);
    expect(nativeBridge.callsOf("AppActivity", "vibrate")[0].args).toEqual([100]);
  });

  it("throws when configured to fail, still recording the call; a later answer clears the failure", () => {
    nativeBridge.fail("PangleAdManager", "init", "no sdk");
    expect(() => nativeBridge.callStaticMethod("PangleAdManager", "init", "(Ljava/lang/String;)V", "1")).toThrow(
      "no sdk",
    );
    // The call is on record although it threw, so recording must come before the failure is
    // raised.
    expect(nativeBridge.calls).toHaveLength(1);
    // null is a real answer here and must come back as null, not as the undefined of an
    // unconfigured method.
    nativeBridge.answer("PangleAdManager", "init", null);
    expect(nativeBridge.callStaticMethod("PangleAdManager", "init", "(Ljava/lang/String;)V", "1")).toBeNull();
  });
});

describe("global callbacks", () => {
  const g = globalThis as Record<string, unknown>;

  it("installs, replaces and removes a callback on globalThis", () => {
    const first = vi.fn();
    const second = vi.fn();
    installGlobalCallback("onHostEvent", first);
    // Replacing does not stack: this remover must delete the name, not bring `first` back.
    const remove = installGlobalCallback("onHostEvent", second);
    (g.onHostEvent as (e: string, d: string) => void)("reward_earned", "slot");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("reward_earned", "slot");
    remove();
    expect("onHostEvent" in g).toBe(false);
  });

  it("restores a value that was there before and is removed by reset", () => {
    g.preExisting = "keep";
    installGlobalCallback("preExisting", () => {});
    installGlobalCallback("transient", () => {});
    resetRuntime();
    expect(g.preExisting).toBe("keep");
    expect("transient" in g).toBe(false);
    // The reset put this value back, so the test deletes it to keep it off globalThis for later
    // tests.
    delete g.preExisting;
    removeGlobalCallback("never-installed");
  });

  it("a stale remover does not take off a newer callback", () => {
    const removeOld = installGlobalCallback("cb", () => 1);
    const newer = () => 2;
    installGlobalCallback("cb", newer);
    // The old remover must check that its own callback is still the installed one; deleting by
    // name alone would drop `newer`.
    removeOld();
    expect(g.cb).toBe(newer);
  });
});
