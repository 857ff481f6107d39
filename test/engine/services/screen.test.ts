/*
 * Checks how the screen turns a window size and a fit policy into a scale and a visible size, and
 * when it sends its events. The screen is one shared object, so resetScreen after each test
 * restores the design size, the policy and the listeners' clean start.
 */
import { resetScreen, screen, type FitPolicy } from "../../../src/engine/screen";

afterEach(() => resetScreen());

describe("screen fit", () => {
  // At 1080 x 2340 the width ratio is 1080 / 750 = 1.44 and the height ratio 2340 / 1334, about
  // 1.754. show-all takes the smaller, no-border the larger. With fit-width the visible height is
  // 2340 / 1.44 = 1625, whereas show-all keeps reporting the design size.
  it.each<[FitPolicy, number, number, number, number, number]>([
    // policy, window w, h, expected scale, visible w, h
    ["fit-width", 750, 1334, 1, 750, 1334],
    ["fit-width", 1080, 2340, 1.44, 750, 1625],
    ["fit-width", 1500, 2000, 2, 750, 1000],
    ["fit-height", 1080, 2340, 2340 / 1334, 1080 / (2340 / 1334), 1334],
    ["show-all", 1080, 2340, 1.44, 750, 1334],
    ["no-border", 1080, 2340, 2340 / 1334, 1080 / (2340 / 1334), 1334],
  ])("%s in %ix%i: scale %f, visible %f x %f", (policy, w, h, scale, vw, vh) => {
    screen.setFitPolicy(policy);
    screen.setWindowSize(w, h);
    expect(screen.scale).toBeCloseTo(scale, 9);
    expect(screen.visibleSize.width).toBeCloseTo(vw, 6);
    expect(screen.visibleSize.height).toBeCloseTo(vh, 6);
  });

  it("starts at the 750 x 1334 design with a width fit", () => {
    expect(screen.designSize).toEqual({ width: 750, height: 1334 });
    expect(screen.policy).toBe("fit-width");
    expect(screen.safeAreaInsets).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
    expect(screen.orientationAngle).toBeNull();
  });
});

describe("screen events", () => {
  it("sends resize only on a real change and orientation-change on a new angle", () => {
    const resize = vi.fn();
    const turn = vi.fn();
    screen.on("resize", resize);
    screen.on("orientation-change", turn);
    screen.setWindowSize(750, 1334); // unchanged
    screen.setWindowSize(0, 100); // nonsense ignored
    screen.setWindowSize(1080, 2340);
    screen.setSafeAreaInsets({ top: 88 });
    screen.setSafeAreaInsets({ top: 88, left: 0 }); // unchanged
    screen.setOrientationAngle(0);
    screen.setOrientationAngle(0);
    // Two events: the 1080 x 2340 window and the first inset of 88. Insets share the resize event
    // with the window.
    expect(resize).toHaveBeenCalledTimes(2);
    // The angle starts as null, so the first 0 counts as new and the second does not.
    expect(turn).toHaveBeenCalledTimes(1);
    expect(screen.safeAreaInsets).toEqual({ top: 88, left: 0, bottom: 0, right: 0 });
    screen.off("resize", resize);
    screen.setWindowSize(100, 200);
    expect(resize).toHaveBeenCalledTimes(2);
  });

  it("a listener removing itself during the event does not skip the next one", () => {
    const calls: string[] = [];
    // If the sender walked the live list, removing `a` here would shift `b` into its place and the
    // first event would miss it.
    const a = () => (calls.push("a"), screen.off("resize", a));
    screen.on("resize", a);
    screen.on("resize", () => calls.push("b"));
    screen.setWindowSize(1, 2);
    screen.setWindowSize(3, 4);
    expect(calls).toEqual(["a", "b", "b"]);
  });
});
