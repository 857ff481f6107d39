// What kind of runtime the game runs on, the native bridge stand-in and the
// slot for a mini-game host object.

export type RuntimeKind = "browser-desktop" | "browser-mobile" | "android" | "ios" | "wechat" | "douyin" | "other";

export const RUNTIME_KINDS: readonly RuntimeKind[] = [
  "browser-desktop",
  "browser-mobile",
  "android",
  "ios",
  "wechat",
  "douyin",
  "other",
];

/** What detection looks at; every field is optional so a test can describe any environment. */
export interface RuntimeProbe {
  hasDocument?: boolean;
  userAgent?: string;
  /** The WeChat mini-game global (`wx`) exists. */
  wechat?: boolean;
  /** The Douyin mini-game global (`tt`) exists. */
  douyin?: boolean;
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

/** Picks the runtime kind from what the environment shows. Node without a document is "other". */
export function detectRuntimeKind(probe: RuntimeProbe): RuntimeKind {
  if (probe.wechat) return "wechat";
  if (probe.douyin) return "douyin";
  if (!probe.hasDocument) return "other";
  return MOBILE_AGENT.test(probe.userAgent ?? "") ? "browser-mobile" : "browser-desktop";
}

function probeGlobals(): RuntimeProbe {
  const g = globalThis as Record<string, any>;
  const isHost = (name: string) => typeof g[name] === "object" && g[name] !== null && "getSystemInfoSync" in g[name];
  return {
    hasDocument: typeof g.document === "object" && g.document !== null,
    userAgent: typeof g.navigator?.userAgent === "string" ? g.navigator.userAgent : "",
    wechat: isHost("wx"),
    douyin: isHost("tt"),
  };
}

class RuntimeInfo {
  private _kind: RuntimeKind = "other";
  /** The mini-game host's interface object (wx / tt) or a test's stand-in; null when there is none. */
  miniGameHost: Record<string, any> | null = null;

  get kind(): RuntimeKind {
    return this._kind;
  }

  set kind(kind: RuntimeKind) {
    if (!RUNTIME_KINDS.includes(kind)) throw new Error(`Unknown runtime kind "${String(kind)}"`);
    this._kind = kind;
  }

  /** Android or iOS app with the native bridge. */
  get isNative(): boolean {
    return this._kind === "android" || this._kind === "ios";
  }

  get isBrowser(): boolean {
    return this._kind === "browser-desktop" || this._kind === "browser-mobile";
  }

  get isMiniGame(): boolean {
    return this._kind === "wechat" || this._kind === "douyin";
  }

  /** A phone or tablet: mobile browser, native app or mini game. */
  get isMobile(): boolean {
    return this._kind !== "browser-desktop" && this._kind !== "other";
  }

  /** Looks at the real environment again (browser, mini-game globals, Node). */
  detect(): void {
    const probe = probeGlobals();
    this._kind = detectRuntimeKind(probe);
    const g = globalThis as Record<string, any>;
    this.miniGameHost = this._kind === "wechat" ? g.wx : this._kind === "douyin" ? g.tt : null;
  }
}

export const runtime = new RuntimeInfo();
runtime.detect();

// ---------------------------------------------------------------------------
// Native bridge stand-in. There is no native host here; calls are recorded and
// answered from what a test (or a build's shim) configured.

export interface NativeCall {
  className: string;
  methodName: string;
  /** The Android method signature, such as "(Ljava/lang/String;)V"; null for an iOS selector call. */
  signature: string | null;
  args: unknown[];
}

type Answer = { kind: "value"; value: unknown } | { kind: "fn"; fn: (...args: unknown[]) => unknown };

function answerKey(className: string, methodName: string): string {
  return `${className}\u0000${methodName}`;
}

class NativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, Error>();

  /**
   * Calls a static method of a native class. Records the call, then throws the configured
   * failure or returns the configured answer (a function answer receives the call's arguments);
   * undefined when nothing is configured.
   */
  callStaticMethod(className: string, methodName: string, signature: string | null, ...args: unknown[]): unknown {
    this.calls.push({ className, methodName, signature, args });
    const key = answerKey(className, methodName);
    const failure = this.failures.get(key);
    if (failure) throw failure;
    const answer = this.answers.get(key);
    if (!answer) return undefined;
    return answer.kind === "fn" ? answer.fn(...args) : answer.value;
  }

  /** Configures what a method returns: a value, or a function of the call's arguments. */
  answer(className: string, methodName: string, valueOrFn: unknown): void {
    const key = answerKey(className, methodName);
    this.failures.delete(key);
    this.answers.set(
      key,
      typeof valueOrFn === "function"
        ? { kind: "fn", fn: valueOrFn as (...args: unknown[]) => unknown }
        : { kind: "value", value: valueOrFn },
    );
  }

  /** Makes every later call of the method throw (the host refused or crashed). */
  fail(className: string, methodName: string, error: Error | string = "native call failed"): void {
    this.failures.set(answerKey(className, methodName), typeof error === "string" ? new Error(error) : error);
  }

  /** Recorded calls of one method, oldest first. */
  callsOf(className: string, methodName: string): NativeCall[] {
    return this.calls.filter((c) => c.className === className && c.methodName === methodName);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.failures.clear();
  }
}

export const nativeBridge = new NativeBridge();

// ---------------------------------------------------------------------------
// Global callbacks: native hosts deliver events by calling a named function on
// the global object.

const installed = new Map<string, { had: boolean; previous: unknown }>();

/** Puts `fn` on globalThis under `name`, replacing any earlier one; returns a function that removes it. */
export function installGlobalCallback(name: string, fn: (...args: any[]) => unknown): () => void {
  const g = globalThis as Record<string, unknown>;
  if (!installed.has(name)) installed.set(name, { had: name in g, previous: g[name] });
  g[name] = fn;
  return () => {
    if (g[name] === fn) removeGlobalCallback(name);
  };
}

/** Takes the named callback off globalThis again, restoring what was there before the first install. */
export function removeGlobalCallback(name: string): void {
  const g = globalThis as Record<string, unknown>;
  const saved = installed.get(name);
  if (!saved) return;
  installed.delete(name);
  if (saved.had) g[name] = saved.previous;
  else delete g[name];
}

export function resetRuntime(): void {
  for (const name of [...installed.keys()]) removeGlobalCallback(name);
  nativeBridge.reset();
  runtime.detect();
}
