/*
 * Tests the general helpers in utils: blank checks, copying and merging, random picks, geometry,
 * node search, screen texts and the name filter. The helpers are mostly tried one by one, and the
 * engine is reset before each test so that scene contents do not carry over. Random helpers run on
 * scripted draws where an exact result is expected, and on a seeded generator where only a
 * property must hold. Helpers that take time are driven by run in frames of 1/64 s, on nodes
 * attached to the scene beforehand.
 */
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { scriptRandom, seedRandom } from "../../src/engine/random";
import { resetEngine, run } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { containsAnyWord } from "../../src/framework/sensitiveWords";
import { utils } from "../../src/framework/utils";

beforeEach(() => resetEngine());

describe("isNull", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    ["   ", true],
    [0, true],
    [-0, true],
    [false, true],
    [[], true],
    ["0", false],
    ["\t", false],
    [" a ", false],
    [NaN, false],
    [{}, false],
    [[1], false],
    [1, false],
  ])("isNull(%j) is %s", (value, expected) => {
    // More than null counts as null here: 0, false, an empty array and text made of spaces do as
    // well. NaN, an empty object and the text "0" do not, and neither does a tab, which trim()
    // would have removed.
    expect(utils.isNull(value)).toBe(expected);
  });
});

describe("clone and mergeWithExceptions", () => {
  it("copies deeply, arrays as arrays, class instances as plain objects", () => {
    class Piece {
      constructor(public level = 3) {}
      up() {
        this.level++;
      }
    }
    const source = { list: [{ id: "1" }, [2, 3]], piece: new Piece(), none: null, n: 5 };
    const copy = utils.clone(source);
    // toEqual compares contents and not classes, so the checks below are needed to tell a plain
    // object from a Piece. The copy keeps level but has no up().
    expect(copy).toEqual({ list: [{ id: "1" }, [2, 3]], piece: { level: 3 }, none: null, n: 5 });
    expect(Array.isArray(copy.list[1])).toBe(true);
    expect(copy.piece).not.toBeInstanceOf(Piece);
    // Changing an inner object of the copy must leave the source alone, which a shallow copy would
    // not manage.
    (copy.list[0] as { id: string }).id = "changed";
    expect(source.list[0]).toEqual({ id: "1" });
  });

  it.each([
    ["copies every key", { a: 1 }, { a: 2, b: 3 }, [], { a: 2, b: 3 }],
    [
      "keeps a protected key the target holds",
      { done: true, a: 1 },
      { done: false, a: 2 },
      ["done"],
      { done: true, a: 2 },
    ],
    ["adds a protected key the target lacks", { a: 1 }, { done: false }, ["done"], { a: 1, done: false }],
  ])("mergeWithExceptions %s", (_label, target, source, protectedKeys, expected) => {
    // The merge writes into its target, so each row works on a copy. The same object comes back as
    // the result.
    const t = { ...target };
    expect(utils.mergeWithExceptions(t, source, protectedKeys)).toBe(t);
    expect(t).toEqual(expected);
  });
});

describe("random helpers", () => {
  it.each([
    [1, 1, [0, 0.5, 0.999999], [1, 1, 1]],
    [0, 2, [0, 0.34, 0.67, 0.999999], [0, 1, 2, 2]],
    [-3, -1, [0, 0.999999], [-3, -1]],
  ])("getRandomInt(%s, %s) is inclusive", (min, max, draws, expected) => {
    scriptRandom(draws);
    // Each call uses up one draw. For 0 to 2 there are three values: 0.34 x 3 = 1.02 gives 1, 0.67
    // x 3 = 2.01 gives 2, and 0.999999 still gives 2, not 3.
    expect(draws.map(() => utils.getRandomInt(min, max))).toEqual(expected);
  });

  it("getRandomInt from 0 to 2 yields every value over a seeded run", () => {
    // The seed makes the 200 draws repeatable, so the test cannot fail by chance.
    seedRandom(7);
    const seen = new Set(Array.from({ length: 200 }, () => utils.getRandomInt(0, 2)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it("generateRandomNumber rounds, keeps 4 decimals, and refuses min above max", () => {
    scriptRandom([0, 0.999999, 0.123456789]);
    expect(utils.generateRandomNumber(-5, 5)).toBe(-5);
    // -5 + 0.999999 x 10 is just under 5 and is rounded up to the maximum. With false as third
    // argument the result is cut to 4 decimals instead: 0.123456789 gives 0.1235.
    expect(utils.generateRandomNumber(-5, 5)).toBe(5);
    expect(utils.generateRandomNumber(0, 1, false)).toBe(0.1235);
    expect(() => utils.generateRandomNumber(2, 1)).toThrow("min must be less than or equal to max");
  });

  it("randomArray shuffles in place from the last index down", () => {
    const list = ["a", "b", "c", "d"];
    // Index 3, then 2, then 1 is swapped with index 0: abcd becomes dbca, then cbda, then bcda.
    scriptRandom([0, 0, 0]); // j = 0 each time
    expect(utils.randomArray(list)).toBe(list);
    expect(list).toEqual(["b", "c", "d", "a"]);
  });

  it.each([
    ["an empty list", [], 2, false, []],
    ["n of zero", [1, 2], 0, false, []],
    ["n above the length", [1, 2, 3], 5, false, [1, 2, 3]],
  ])("getRandomElements with %s", (_label, list, n, withReplacement, expected) => {
    // The helper gets a copy of the row's list, so the last check can tell whether it changed its
    // input.
    const input = [...list];
    const out = utils.getRandomElements(input, n, withReplacement);
    // Asking for more than there is gives the whole list in its old order, but as a new array.
    expect(out).toEqual(expected);
    expect(out).not.toBe(input);
    expect(input).toEqual(list);
  });

  it("getRandomElements picks n with or without repeats and leaves the list alone", () => {
    const list = [1, 2, 3, 4];
    scriptRandom([0, 0, 0]);
    // Three draws of 0 pick the first element each time, which is allowed only because the third
    // argument permits repeats.
    expect(utils.getRandomElements(list, 3, true)).toEqual([1, 1, 1]);
    seedRandom(3);
    const picked = utils.getRandomElements(list, 3);
    // A set drops duplicates, so size 3 means that three different elements were picked.
    expect(new Set(picked).size).toBe(3);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});

describe("geometry", () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 0, y: 0 }, { x: -1, y: 0 }, 180],
    [{ x: 0, y: -0 }, { x: -1, y: -0 }, 180],
    [{ x: 0, y: 0 }, { x: 0, y: -2 }, -90],
    [{ x: 1, y: 1 }, { x: 2, y: 2 }, 45],
  ])("getAngle(%j, %j) is %s", (a, b, deg) => {
    // Angles are in degrees, with straight down as -90 rather than 270. The row with negative
    // zeros makes sure that straight left stays 180 and does not turn into -180.
    expect(utils.getAngle(a, b)).toBeCloseTo(deg, 10);
  });

  it("getAngle of equal points is not a number", () => {
    // Equal points have no direction. A caller that may pass them has to test for NaN, since
    // comparisons with it are false.
    expect(utils.getAngle({ x: 3, y: 4 }, { x: 3, y: 4 })).toBeNaN();
  });

  it("calculateParabolaCenter lifts the midpoint by a quarter of the span", () => {
    // x is halfway between 100 and -100. The expected y of 100 equals 50 + 200 / 4, the second
    // point's height plus a quarter of the horizontal span.
    expect(utils.calculateParabolaCenter({ x: 100, y: 10 }, { x: -100, y: 50 })).toEqual({ x: 0, y: 100 });
  });

  it("randomUIPointGenerator stays within the radius and the node's box", () => {
    const node = new Node("area");
    node.setContentSize(200, 100); // box from (-100, -50) to (100, 50)
    seedRandom(11);
    for (let i = 0; i < 200; i++) {
      const p = utils.randomUIPointGenerator(node, { x: 60, y: 0 }, 80);
      // The requested radius of 80 would reach beyond the right edge at x 100, so the usable
      // radius shrinks to 100 - 60 = 40. The tiny allowance absorbs rounding.
      expect(Math.hypot(p.x - 60, p.y)).toBeLessThanOrEqual(40 + 1e-9); // nearest edge is 40 away
      expect(p.z).toBe(0);
    }
  });

  it("convertPosition goes through world space into the target's space", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const child = new Node("child");
    root.addChild(a);
    root.addChild(b);
    a.addChild(child);
    a.setPosition(100, 0);
    b.setPosition(0, 50);
    child.setPosition(10, 10);
    // The child stands at (100 + 10, 0 + 10) = (110, 10) in world space. Seen from b at (0, 50)
    // that is (110, -40).
    expect(utils.convertPosition(child, b)).toEqual({ x: 110, y: -40, z: 0 });
    // A node without a parent has no space to convert from, so the result is undefined and callers
    // have to expect it.
    expect(utils.convertPosition(new Node("loose"), b)).toBeUndefined();
  });

  it("generatePoints moves a random anchor by whole offsets within the radius, keeping its z", () => {
    const anchors = [
      { x: 0, y: 0, z: 1 },
      { x: 100, y: 100, z: 2 },
    ];
    seedRandom(5);
    const points = utils.generatePoints(anchors, 10, 50);
    expect(points).toHaveLength(50);
    for (const p of points) {
      // The two anchors differ in z, and z is kept, so it tells which anchor a point came from.
      const from = anchors.find((a) => a.z === p.z)!;
      expect(Number.isInteger(p.x - from.x) && Number.isInteger(p.y - from.y)).toBe(true);
      // The limit is checked for each axis on its own, which still lets a point in a corner lie
      // farther than 10 from its anchor.
      expect(Math.abs(p.x - from.x)).toBeLessThanOrEqual(10);
      expect(Math.abs(p.y - from.y)).toBeLessThanOrEqual(10);
    }
    expect(new Set(points.map((p) => p.z))).toEqual(new Set([1, 2]));
  });

  it("hexColor reads six digits with or without #", () => {
    // Each pair of digits is one channel, so 80 is 128. Six digits carry no alpha, and the result
    // is fully opaque.
    expect(utils.hexColor("#ff8000")).toEqual({ r: 255, g: 128, b: 0, a: 255 });
    expect(utils.hexColor("0a0b0c")).toEqual({ r: 10, g: 11, b: 12, a: 255 });
  });
});

describe("findName", () => {
  function tree(): Node {
    const root = new Node("root");
    const a = new Node("a");
    const deep = new Node("target");
    // Both nodes have the same name; x 1 marks the deeper one and x 2 the direct child, so the
    // result shows which was found.
    deep.setPosition(1, 0);
    const b = new Node("target");
    b.setPosition(2, 0);
    a.addChild(deep);
    root.addChild(a);
    root.addChild(b);
    return root;
  }

  it("asks each node's direct children before searching deeper", () => {
    expect(utils.findName(tree(), "target")?.x).toBe(2);
  });

  it.each([
    ["the root itself", "root", "root"],
    ["a path", "a/target", "target"],
  ])("finds %s", (_label, name, found) => {
    expect(utils.findName(tree(), name)?.name).toBe(found);
  });

  it("searches the current scene without a root, and answers null with a console line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // With null as root the search starts from the director's scene, so the tree has to be
    // attached there first.
    director.scene.addChild(tree());
    expect(utils.findName(null, "a")?.name).toBe("a");
    expect(utils.findName(null, "missing")).toBeNull();
    expect(log).toHaveBeenCalledWith("没有找到指定的Node, node name ==", "missing");
    log.mockRestore();
  });
});

describe("screen texts", () => {
  it.each([
    ["audios", "音乐资源"],
    ["csv", "数据表资源"],
    ["prefabs", "预制体资源"],
    ["resources", "图片资源包"],
    ["other", "未知资源"],
  ])("loadZhName(%s) is %s", (bundle, caption) => {
    // A bundle name that is not known gets a general caption instead of an empty one.
    expect(utils.loadZhName(bundle)).toBe(caption);
  });

  it("formatTimestamp writes local time with two-digit fields", () => {
    // The date is built from local fields, so the expected text holds in any time zone. Months
    // count from 0, so 0 is January.
    expect(utils.formatTimestamp(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe("2026-01-02 03:04:05");
  });

  it("pageAnim fades in over 0.4 s and then calls back", () => {
    const node = new Node("page");
    director.scene.addChild(node);
    const done = vi.fn();
    utils.pageAnim(node, true, done);
    run(1);
    // After a single frame the fade is still under way, which shows that the page does not jump to
    // full opacity.
    expect(node.opacity).toBeLessThan(255);
    run(30); // 31/64 s > 0.4 s
    expect(node.opacity).toBe(255);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("verbatim types one unit per interval without spaces, then calls back after the end delay", () => {
    const node = new Node("verse");
    director.scene.addChild(node);
    // The node starts switched off, so the check after the call proves that verbatim turns it on.
    node.active = false;
    const label = node.addComponent(Label);
    const done = vi.fn();
    utils.verbatim(label, "青 云 路", done, 0.25, 0, 0.25);
    expect(node.active).toBe(true);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // 16 frames of 1/64 s are exactly 0.25 s, one typing interval. Without its spaces the text
      // has three characters, so it is complete after three rounds; the fourth covers the end
      // delay, after which the callback has run.
      run(16); // 0.25 s
      seen.push(label.string);
    }
    expect(seen).toEqual(["青", "青云", "青云路", "青云路"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("verbatim ignores a text that is not a text", () => {
    const node = new Node("verse");
    director.scene.addChild(node);
    const label = node.addComponent(Label);
    label.string = "kept";
    utils.verbatim(label, 42);
    // A full second passes, enough for several typing steps if the number had been accepted.
    run(64);
    expect(label.string).toBe("kept");
  });
});

describe("names and words", () => {
  it("getNames gives 258 different names of the four lengths, a new list each time", () => {
    const names = utils.getNames();
    expect(names).toHaveLength(258);
    expect(new Set(names).size).toBe(258);
    // This counts the names by length; 88 + 80 + 60 + 30 makes up the 258.
    const byLength = names.reduce<Record<number, number>>((m, n) => ({ ...m, [n.length]: (m[n.length] ?? 0) + 1 }), {});
    expect(byLength).toEqual({ 2: 88, 3: 80, 4: 60, 8: 30 });
    // Every call builds a new list, so a caller may change its own without affecting the next one.
    expect(utils.getNames()).not.toBe(names);
    // The names on offer have to pass the game's own word filter, or a suggested name would be
    // rejected.
    expect(names.some((n) => utils.filtion(n))).toBe(false);
  });

  it.each([
    ["管理员小王", true],
    ["MyADMIN", true],
    ["青云子", false],
    ["", false],
  ])("filtion(%j) is %s", (text, expected) => {
    // A forbidden word is found anywhere within the text and in either letter case, and an empty
    // text contains none.
    expect(utils.filtion(text)).toBe(expected);
  });

  it("ignores blank words, so they never reject every name", () => {
    // Every string contains the empty string, so one blank entry in the word list would match any
    // name. Skipping blanks must not hide the real words next to them, as the second check shows.
    expect(containsAnyWord("青云子", ["", "  ", "坏"])).toBe(false);
    expect(containsAnyWord("坏人", ["", "坏"])).toBe(true);
  });
});
