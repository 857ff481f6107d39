/*
 * Checks two replacements for services the pages expect: a gate that decides from the player's
 * level whether a feature is open, and a component that runs a label's number towards a target.
 * Each test starts from a reset world in which the replacements are already installed. The
 * counting tests move engine time by hand and read the label's text in between.
 */
import { Node } from "../../src/engine/node";
import { director } from "../../src/engine/director";
import { advance, run } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { findService } from "../../src/framework/serviceRegistry";
import { countingLabelClass, tasks } from "../../src/pages/pageServices";
import { installStandIns } from "../../src/pages/standIns";
import { playerDataIns } from "../../src/state/playerData";
import { registerDouble, resetPageWorld } from "./support/pageWorld";

beforeEach(() => resetPageWorld());

describe("stand-ins of missing services", () => {
  // The required level itself unlocks: row 400 is locked at 11 and open at 12. Row 9999 stays
  // locked even at 50.
  it.each([
    ["1400", 1, false, "等级达到2级解锁"],
    ["1400", 2, true, "新功能开启:神通"],
    ["400", 11, false, "等级达到12级解锁"],
    ["400", 12, true, "新功能开启:铁匠铺"],
    ["9999", 50, false, ""],
  ])("the unlock gate answers row %s at level %i by level alone", (id, level, unlock, msg) => {
    playerDataIns.data.level = level;
    expect(tasks().unlockStatusById(id)).toEqual({ unlock, msg });
  });

  it("a service already registered keeps its place, and a missing one is filled again", () => {
    const real = { unlockStatusById: () => ({ unlock: true, msg: "real" }) };
    registerDouble("taskDataIns", real);
    // The reset has installed the replacements once already; this second run must not overwrite
    // the double, hence the identity check.
    installStandIns();
    expect(findService("taskDataIns")).toBe(real);
  });
});

describe("count-up label", () => {
  function countingLabel() {
    const node = new Node("combat");
    node.addComponent(Label);
    director.scene!.addChild(node);
    return { label: node.getComponent(Label)!, counter: node.addComponent(countingLabelClass()) };
  }

  it("counts from the value it last reached to the target in its duration and stops exactly there", () => {
    const { label, counter } = countingLabel();
    counter.startCounting(1080);
    // The bounds are wide because the exact value depends on frame steps. After 0.25 + 0.3 = 0.55
    // s the label must read exactly 1080.
    advance(0.25);
    const midway = Number(label.string);
    expect(midway).toBeGreaterThan(300);
    expect(midway).toBeLessThan(800);
    advance(0.3);
    expect(label.string).toBe("1080");
    // Counting down starts from 1080, where the first count ended, so the label passes through
    // values between 1080 and 1000.
    counter.startCounting(1000, 0.2);
    advance(0.05);
    expect(Number(label.string)).toBeLessThan(1080);
    expect(Number(label.string)).toBeGreaterThan(1000);
    advance(0.2);
    expect(label.string).toBe("1000");
  });

  it("a new count first jumps to the old target; its duration is held between 0.1 and 5 s", () => {
    const { label, counter } = countingLabel();
    counter.startCounting(500);
    run(2);
    counter.startCounting(900);
    // The old target shows at once, before any more time passes.
    expect(label.string).toBe("500");
    // Values out of range are clamped, not refused: 10 reads back as 5 and 0 as 0.1.
    counter.duration = 10;
    expect(counter.duration).toBe(5);
    counter.duration = 0;
    expect(counter.duration).toBe(0.1);
  });
});
