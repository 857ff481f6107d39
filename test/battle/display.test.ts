/*
 * Checks what the player sees of a battle: log rows, wave markers, loot cells, floating numbers
 * and the small view components. Some tests open a real battle and count or read its nodes, others
 * build a single cell or node and put it in the director's scene so that it gets updates. Frames
 * are stepped by hand, while the ordering of siblings waits on the manual clock instead. Since
 * pools and the scene outlive one battle, each test begins with resetBattle().
 */
import { Node } from "../../src/engine/node";
import { run, step } from "../../src/engine/testing";
import { manualClock } from "../../src/engine/time";
import { Label } from "../../src/engine/ui/label";
import { instantiate } from "../../src/engine/prefabs";
import { numRaiseLabel } from "../../src/framework/view/numRaiseLabel";
import { resolutionAutoFit } from "../../src/framework/view/resolutionAutoFit";
import { sAnimation } from "../../src/framework/view/sAnimation";
import { Sprite } from "../../src/engine/ui/sprite";
import { screen } from "../../src/engine/screen";
import nodeExt from "../../src/framework/view/nodes";
import { director } from "../../src/engine/director";
import { HitResType } from "../../src/battle/battleTypes";
import { battleProgressItem, dropItem } from "../../src/battle/battleCells";
import { battlePrefabs } from "../../src/battle/battleView";
import { monstersOf, openBattle, passFreeze, resetBattle } from "./support/battleFixture";

const M = "310000101";

beforeEach(() => {
  resetBattle();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("battle log", () => {
  it("keeps the last ten lines: the eleventh drops the first", () => {
    const ui = openBattle({ monsters: [M] });
    // Lines written while the battle opened are thrown away, so that the count of ten is made up
    // of the test's own lines.
    ui.battleInfos = [];
    for (let i = 1; i <= 11; i++) ui.addBattleInfo(`<color=#16CAA0>line ${i}</color>`);
    expect(ui.battleInfos).toHaveLength(10);
    // The list shows the frame's new lines once, at the end of the frame.
    expect(ui.msgList!.numItems).toBe(0);
    // Adding a line changes the data at once but the list only at the end of the frame, so eleven
    // calls cost one refresh. Reading numItems before this step gives the old count.
    step();
    expect(ui.battleInfos[0]).toContain("line 2");
    expect(ui.msgList!.numItems).toBe(10);
  });

  it("a line that wraps over three lines gives a cell three lines tall", () => {
    const ui = openBattle({ monsters: [M] });
    ui.battleInfos = [];
    ui.addBattleInfo("剑".repeat(80));
    ui.addBattleInfo("短");
    step();
    // Rows kept for reuse may be inactive and are skipped. Sorting from tall to short makes the
    // check independent of row order: the 80-character line needs at least 3 x 26 = 78, the
    // one-character line stays under 56.
    const rows = ui.msgList!.content!.children.filter((r) => r.active);
    const heights = rows.map((r) => r.height).sort((a, b) => b - a);
    expect(heights[0]).toBeGreaterThanOrEqual(3 * 26);
    expect(heights[1]).toBeLessThan(2 * 26 + 4);
  });
});

describe("wave markers", () => {
  it('"1|1|2" with wave 1 current: white on green, red on green, boss without background', () => {
    const ui = openBattle({ data: { progress: "1|1|2", reward: "" }, monsters: [M, M, M] });
    ui.refProgressData(1);
    // One cell is initialised three times in a row, as a recycled list cell would be. The last
    // marker must therefore clear the green background left by the one before it, not just leave
    // it unset.
    const cell = instantiate(battlePrefabs.progressItem).getComponent(battleProgressItem)!;
    const looks = ui.progressDatas.map((m) => {
      cell.init(m);
      return [cell.icon_sp!.framePath, cell.progress_bg!.framePath];
    });
    expect(looks).toEqual([
      [cell.whiteSword, cell.greenSF],
      [cell.redSword, cell.greenSF],
      [cell.boosSF, ""],
    ]);
    // The list grows with its markers, 134 for each, so three give 402.
    expect(ui.progressList!.node.height).toBe(134 * 3);
  });

  it("no progress text hides the marker list", () => {
    const ui = openBattle({ data: { progress: "", reward: "" }, monsters: [M] });
    expect(ui.progressList!.node.active).toBe(false);
  });
});

describe("loot cell", () => {
  it("shows spirit stones x2000 with their table name in their quality colour", () => {
    const cell = instantiate(battlePrefabs.drop).getComponent(dropItem)!;
    cell.init({ id: "1000100", tbType: 1, count: 2000 });
    expect(cell.numLable!.string).toBe("x2000");
    expect(cell.nameLable!.string).toBe(cell.row!.name);
    expect(cell.nameLable!.string).not.toBe("");
    // The colour is read from the table row and split into pairs of hex digits for red, green and
    // blue, so the test follows the table if a quality colour changes.
    const hex = String(cell.row!.hex).replace("#", "");
    const c = cell.nameLable!.node.color;
    expect([c.r, c.g, c.b]).toEqual([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)));
    // The particles fade to transparent white whatever the quality colour is.
    expect(cell.particle!.endColor).toEqual({ r: 255, g: 255, b: 255, a: 0 });
  });
});

describe("floating numbers", () => {
  // A dodge is shown although its text is empty, while a damage of "0" is not, so the kind of hit
  // matters and not just the text. The stray node never took part in the battle and has no
  // recorded home to place a number at.
  it.each([
    ["a damage of 0", "0", HitResType.HitSubBlood, true, 0],
    ["a dodge", "", HitResType.HitEcade, true, 1],
    ["a heal", "15", HitResType.HitAddBlood, true, 1],
    ["a node without home", "15", HitResType.HitSubBlood, false, 0],
  ])("%s", (_c, text, kind, onField, shown) => {
    const ui = openBattle({ monsters: [M] });
    passFreeze();
    // The view has other children as well, so the tests compare counts before and after instead of
    // expecting a fixed number.
    const before = ui.node.children.length;
    ui.showHurt(text, kind, onField ? monstersOf(ui)[0].node : new Node("stray"));
    expect(ui.node.children.length - before).toBe(shown);
  });

  it("goes back to its pool when its tweens end", () => {
    const ui = openBattle({ monsters: [M] });
    // Without skills the player casts nothing, so no numbers of its own disturb the count.
    ui.player!.skills = [];
    passFreeze();
    const before = ui.node.children.length;
    ui.showHurt("12", HitResType.HitStrike, monstersOf(ui)[0].node);
    run(80);
    expect(ui.node.children.length).toBe(before);
  });

  it("still in flight when the battle closes: back in its pool, not shown again at the next opening", () => {
    const ui = openBattle({ monsters: [M] });
    ui.player!.skills = [];
    passFreeze();
    const before = ui.node.children.length;
    ui.showHurt("12", HitResType.HitStrike, monstersOf(ui)[0].node);
    // Ten frames stop the number in mid-flight; the opacity check proves that it is visible when
    // the battle is closed. New numbers are added last, hence the last child.
    run(10);
    const fly = ui.node.children[ui.node.children.length - 1];
    expect(fly.opacity).toBeGreaterThan(0);
    ui.abilityBtnEvent(null, "2");
    // Closing must detach the number straight away, without waiting for its tweens. The child
    // count of the next battle then shows that it has not come back.
    expect(fly.parent).toBeNull();
    const again = openBattle({ monsters: [M] });
    expect(again.node.children.length).toBe(before);
  });
});

describe("view components", () => {
  it("a frame animation holds its frame while the battle is paused, and runs again once it has ended", () => {
    const ui = openBattle({ monsters: [M] });
    const node = new Node("fx");
    node.addComponent(Sprite);
    director.scene.addChild(node);
    const anim = node.addComponent(sAnimation);
    anim.playSFs = ["a", "b", "c", "d"];
    anim.play(0.4, true);
    // A battle that has just opened is still in its freeze, which is the pause this test relies
    // on.
    expect(ui.isPause).toBe(true);
    run(20);
    expect(anim.playTime).toBe(0);
    // The flag is set by hand while isPause stays true: an ended battle no longer holds animations
    // back. Four frames in 0.4 s last 0.1 s each, so 0.22 s falls in the third.
    ui.isBattleEnd = true;
    run(14); // 0.22 s at 0.1 s a frame
    expect(node.getComponent(Sprite)!.framePath).toBe("c");
  });

  it("a window turned to landscape switches to the fixed-height fit within 0.1 s", () => {
    const node = new Node("fit");
    director.scene.addChild(node);
    node.addComponent(resolutionAutoFit);
    // One frame lets the component make its first fit, for the portrait window, before the window
    // is turned.
    run(1);
    expect(screen.policy).toBe("fit-width");
    screen.setWindowSize(1334, 750);
    run(7);
    expect(screen.policy).toBe("fit-height");
  });

  it.each([
    [10, 5],
    [0, 0.1],
    [2, 2],
  ])("a counting duration of %f is held to %f", (set, stored) => {
    // The setter holds the value between 0.1 and 5: 10 becomes 5, 0 becomes 0.1, and 2 is kept.
    const label = new Node("n").addComponent(numRaiseLabel);
    label.duration = set;
    expect(label.duration).toBe(stored);
  });

  it("counts down to a lower target at 60 steps a second", () => {
    const node = new Node("n");
    director.scene.addChild(node);
    const label = node.addComponent(numRaiseLabel);
    // Counts up to 120 in 1 s, and 70 steps of 1/60 s leave some room. The way down to 60 takes
    // 0.5 s, or 30 steps, and is given 40. The value must stop exactly on the target and not run
    // past it.
    label.startCounting(120, 1);
    run(70, 1 / 60);
    label.startCounting(60, 0.5);
    run(40, 1 / 60);
    expect(label.value).toBe(60);
    expect(label.string).toBe("60");
    expect(label instanceof Label).toBe(true);
  });

  it("setting the same order_n twice queues one task; siblings set in one go re-order once", () => {
    const parent = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const k = new Node(n);
      parent.addChild(k);
      return k;
    });
    // The repeated assignment and the two siblings all fall under one parent, so a single pending
    // task serves them. Nothing moves until the clock advances; then the children stand in rising
    // order_n: c with 1, a with 5, b with 9.
    nodeExt(a)!.order_n = 5;
    nodeExt(a)!.order_n = 5;
    nodeExt(b)!.order_n = 9;
    nodeExt(c)!.order_n = 1;
    expect(nodeExt.pendingTasks()).toBe(1);
    manualClock()!.advance(20);
    expect(parent.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
  });
});
