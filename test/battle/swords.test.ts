/*
 * Sword skills are cast in a headless battle, and the tests check how many swords fly, where they
 * head, what they hit and when they return to the pool. `field` prepares a battle in which nothing
 * else attacks. A cast is awaited together with `settle`, because its prefab loads finish on real
 * event-loop turns, and afterwards `run`, `advance` or the manual clock moves the flight on.
 * Positions come from the battle's `posMaps`, and hits are observed through spies on the player
 * and the monsters.
 */
import { Node } from "../../src/engine/node";
import { scriptRandom } from "../../src/engine/random";
import { advance, run, step } from "../../src/engine/testing";
import { failAssetLoad } from "../../src/engine/assets";
import { manualClock } from "../../src/engine/time";
import { poolManager } from "../../src/framework/poolManager";
import { utils } from "../../src/framework/utils";
import { storageDataIns } from "../../src/state/storageData";
import { playerDataIns } from "../../src/state/playerData";
import { circlePoints, effectMgr, swordCount } from "../../src/battle/effectManager";
import { sword } from "../../src/battle/sword";
import { monstersOf, openBattle, passFreeze, resetBattle, sheet, useSheet } from "./support/battleFixture";

const M = "310000101";

beforeEach(() => {
  resetBattle();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Lets asset loads and the launches waiting on them finish. */
async function settle(): Promise<void> {
  // Only the event loop turns here and no engine frame is stepped, so swords do not fly on while
  // their assets load.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The row is copied so that adding the factor leaves the shared skill table unchanged for later
 * tests.
 */
const skillRow = (id: string) => ({ ...storageDataIns.skillTable.find((r) => String(r.id) === id)!, factor: 1 });

/** A battle past its freeze in which nothing casts by itself. */
function field(monsters = [M]) {
  // The sheet must be chosen before the battle opens, since the battle reads its stats from it.
  useSheet(sheet({ attack: 10 }));
  const ui = openBattle({ monsters });
  for (const m of monstersOf(ui)) {
    // A health of 1e9 keeps the monsters alive through the hits of a test. The data is replaced by
    // a copy, so the table row behind it keeps its own values.
    m.mData = { ...m.mData, hp: 1e9, ecade_per: 0 };
    m.totalHp = m.maxHp;
    m.skills = [];
  }
  ui.player!.skills = [];
  // Skills are emptied before these frames run, so no cast of the battle's own is in flight when
  // the test starts.
  passFreeze();
  return { ui, p: ui.player!, ms: monstersOf(ui) };
}

const swordsIn = (layer: Node) => layer.children.filter((n) => n.getComponent(sword) && n.active);

describe("万剑归宗", () => {
  // The rows fit one sword per five full levels with a floor of 5: level 29 gives 5.8, cut to 5,
  // while 30 gives 6 and 100 gives 20.
  it.each([
    [1, 5],
    [29, 5],
    [30, 6],
    [100, 20],
  ])("a realm level of %i sends %i swords", (level, n) => {
    expect(swordCount(level, 5)).toBe(n);
  });

  it("at level 1 sends 5 swords 60 ms apart (wall time), each arcing 0.4 s, the arc's side alternating", async () => {
    const { ui, ms } = field();
    // The same draw for every arc puts each random point on one side; the hits draw as well.
    scriptRandom(Array(60).fill(0.1));
    // The launch is not awaited yet, because it waits for loads that need the turns `settle`
    // provides.
    const launch = effectMgr.attackEecfft(skillRow("10200500"), ms[0].node);
    await settle();
    await launch;
    // All five swords already hang on the layer here, shown or not, so they are collected once and
    // their visibility is counted afterwards.
    const swords = ui.battle_UI!.children.map((n) => n.getComponent(sword)).filter((s): s is sword => !!s);
    expect(swords).toHaveLength(5);
    const xs = swords.map((s) => Math.sign(s.control!.x));
    expect(xs).toEqual([xs[0], -xs[0], xs[0], -xs[0], xs[0]]);
    const shown = () => swords.filter((s) => s.node.active && s.node.parent).length;
    // Advancing by 0 fires what is due at once. Launches fall at 0, 60, 120, 180 and 240 ms, so
    // the counts are 1, then 2 at 60, then 5 at 60 + 180 = 240.
    manualClock()!.advance(0);
    expect(shown()).toBe(1);
    manualClock()!.advance(60);
    expect(shown()).toBe(2);
    manualClock()!.advance(180);
    expect(shown()).toBe(5);
    // 0.4 × 64 is 25.6, rounded up to 26, and two spare frames make 28.
    run(Math.ceil(0.4 * 64) + 2);
    expect(shown()).toBe(0);
    // Exactly five in the pool means that no sword was lost and none was returned twice.
    expect(poolManager.getPoolSize("flying_sword_1")).toBe(5);
  });
});

describe("剑潮", () => {
  it("fans six swords at ±10, ±20, ±30 degrees around the target's direction", async () => {
    const { ui, ms } = field();
    const from = ui.posMaps.get(ui.major_role!)!;
    const a = utils.getAngle(from, ui.posMaps.get(ms[0].node)!);
    await Promise.all([effectMgr.attackEecfft(skillRow("10200300"), ms[0].node), settle()]);
    // Subtracting the target's direction leaves just the fan offset, and rounding removes
    // floating-point noise.
    const headings = swordsIn(ui.battle_UI!).map((n) => Math.round(n.getComponent(sword)!.heading - a));
    expect(headings).toEqual([10, -10, 20, -20, 30, -30]);
  });

  it("each sword hurts every monster it crosses once", async () => {
    // The joined string is a single wave holding two monsters; two array entries would be two
    // waves.
    const { ui, ms, p } = field([[M, M].join("|")]);
    const from = ui.posMaps.get(ui.major_role!)!;
    const target = ms[0];
    // Stand both monsters on the ray of the first sword (+10 degrees), far enough out that no other sword crosses them.
    const a = utils.getAngle(from, ui.posMaps.get(target.node)!) + 10;
    // The ray starts 50 to the right of the player's mapped position. At distance 1200 a ray 10
    // degrees further on passes about 1200 × sin 10° ≈ 208 units away, which keeps the
    // neighbouring swords clear.
    const at = (d: number) => ({
      x: from.x + 50 + d * Math.cos((a * Math.PI) / 180),
      y: from.y + d * Math.sin((a * Math.PI) / 180),
    });
    const hits = new Map<Node, number>();
    ms.forEach((m, i) => {
      const pos = at(1200 + 600 * i);
      m.node.setPosition(pos.x, pos.y);
      // The shake stands in as the hit counter, kept per monster node, so a second hit by the same
      // sword would show as 2.
      vi.spyOn(m, "shake").mockImplementation(() => void hits.set(m.node, (hits.get(m.node) ?? 0) + 1));
    });
    const attack = vi.spyOn(p, "skillsAttack");
    await Promise.all([effectMgr.attackEecfft(skillRow("10200300"), target.node), settle()]);
    run(80);
    expect(ms.map((m) => hits.get(m.node) ?? 0)).toEqual([1, 1]);
    // Each hit is its own call with one monster, and the nearer one at 1200 comes before the one
    // at 1800.
    expect(attack.mock.calls.map((c) => [c[0][0], c[2]])).toEqual([
      [ms[0].node, true],
      [ms[1].node, true],
    ]);
  });
});

describe("御剑术", () => {
  it("swords circle a dead target's spot until the 5.6 s removal, even at double speed", async () => {
    playerDataIns.data.speed = 2;
    const { ui, ms } = field();
    await Promise.all([effectMgr.attackEecfft(skillRow("10100100"), ms[0].node), settle()]);
    // The spot is read while the target still lives, because the swords must keep circling it
    // after the target is gone.
    const to = ui.posMaps.get(ms[0].node)!;
    advance(0.7);
    ms[0].isDead = true;
    ms[0].node.active = false;
    advance(2);
    const live = swordsIn(ui.battle_UI!);
    expect(live).toHaveLength(5);
    for (const n of live) expect(Math.hypot(n.x - to.x, n.y - to.y)).toBeLessThan(800);
    // 0.7 + 2 + 2.95 makes 5.65 s since the launch, just past the removal time.
    advance(2.95);
    expect(swordsIn(ui.battle_UI!)).toHaveLength(0);
  });

  it("a removal timer of an earlier flight leaves the swords of a later one alone", async () => {
    const { ui, ms } = field();
    await Promise.all([effectMgr.attackEecfft(skillRow("10100100"), ms[0].node), settle()]);
    const first = swordsIn(ui.battle_UI!);
    advance(1);
    // Returning the swords by hand while their removal timer still runs lets the next cast draw
    // the same nodes from the pool.
    for (const n of first) poolManager.putNode(n);
    await Promise.all([effectMgr.attackEecfft(skillRow("10100100"), ms[0].node), settle()]);
    const second = swordsIn(ui.battle_UI!);
    // This confirms the reuse; with different nodes the old timer could not touch the second
    // flight and the test would show nothing.
    expect(second.filter((n) => first.includes(n))).toHaveLength(5);
    // The first flight's 5.6 s removal comes 4.6 s from now; the reused swords stay until their own.
    advance(4.8);
    expect(swordsIn(ui.battle_UI!)).toHaveLength(5);
    // 4.8 + 1 is 5.8 s after the second launch, so its own removal has now come.
    advance(1);
    expect(swordsIn(ui.battle_UI!)).toHaveLength(0);
  });

  it("a sword prefab that fails to load is logged and casts go on", async () => {
    failAssetLoad("resources", "attack/flying_single_attack");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ms, p } = field();
    // The cast must resolve despite the failed load, since a rejection would fail the test at this
    // await.
    await Promise.all([p.playEecfft(ms[0].node, skillRow("10100000")), settle()]);
    expect(error).toHaveBeenCalled();
    expect(swordsIn(p.node.parent!)).toHaveLength(0);
  });

  it("leaves at once when the battle's recycle takes the target off the field", async () => {
    const { ui, ms } = field();
    await Promise.all([effectMgr.attackEecfft(skillRow("10100100"), ms[0].node), settle()]);
    advance(1);
    ui.recycle();
    step();
    // Only about 1 s has passed, so the swords left because of the recycle and not through their
    // 5.6 s timer.
    expect(swordsIn(ui.battle_UI!)).toHaveLength(0);
  });

  it("guide points are turned by u degrees", () => {
    const p = circlePoints(90);
    // A quarter turn puts the point on the y axis, 500 from the centre. The comparison is
    // approximate because the cosine of 90 degrees is not exactly 0 in floating point.
    expect(p[0].x).toBeCloseTo(0, 9);
    expect(p[0].y).toBeCloseTo(-500, 9);
  });
});

describe("sword contacts", () => {
  it.each([
    ["a dead monster", (m: any) => (m.isDead = true)],
    ["after the player died", (_m: any, p: any) => (p.isDead = true)],
  ])("a sword touching %s does nothing", async (_c, spoil) => {
    const { ui, ms, p } = field();
    await Promise.all([effectMgr.attackEecfft(skillRow("10200100"), ms[0].node), settle()]);
    // The state changes while the sword is already in the air, so the check has to happen at
    // contact and not at launch.
    spoil(ms[0], p);
    const attack = vi.spyOn(p, "skillsAttack");
    // The same 40 frames bring one hit in the live contact test below, so silence here means the
    // contact was ignored.
    run(40);
    expect(attack).not.toHaveBeenCalled();
    void ui;
  });

  it("a live contact is one full hit of the skill through the player's rules", async () => {
    const { ms, p } = field();
    const attack = vi.spyOn(p, "skillsAttack");
    await Promise.all([effectMgr.attackEecfft(skillRow("10200100"), ms[0].node), settle()]);
    run(40);
    expect(attack).toHaveBeenCalledTimes(1);
    expect(attack.mock.calls[0][2]).toBe(true);
  });
});

describe("effects", () => {
  it('an atlas effect without a name is rejected with "Invalid effect name" and adds nothing', async () => {
    const parent = new Node("cell");
    const options = {
      name: "",
      time: 1,
      loop: true,
      parent,
      position: { x: 0, y: 0 },
      isAddWidget: true,
      widget_vec4: [0, 0, 0, 0] as [number, number, number, number],
    };
    await expect(effectMgr.playAtlasEffect(options)).rejects.toThrow("Invalid effect name");
    // The rejection has to come before any node is attached, or the parent would keep a leftover
    // child.
    expect(parent.children).toHaveLength(0);
  });

  it("clearEffectNode with a name returns only that effect's nodes", async () => {
    const { ui } = field();
    const parent = ui.battle_UI!;
    const base = {
      time: 1.5,
      loop: true,
      parent,
      position: { x: 0, y: 0 },
      isAddWidget: true,
      widget_vec4: [-20, -20, -20, -20] as [number, number, number, number],
    };
    await Promise.all([
      effectMgr.playAtlasEffect({ ...base, name: "fleeting_02" }),
      effectMgr.playAtlasEffect({ ...base, name: "taskFlowLight" }),
      settle(),
    ]);
    const before = parent.children.length;
    effectMgr.clearEffectNode(parent, "fleeting_02");
    // Two different effects share the parent, so a drop of exactly one shows that the name was
    // respected.
    expect(parent.children.length).toBe(before - 1);
    expect(parent.getChildByName("taskFlowLight")).not.toBeNull();
  });

  it("a heal effect that its callback also returns to the pool is pooled once", async () => {
    const { ui } = field();
    const row = storageDataIns.effectTable.find((r) => String(r.id) === "45000")!;
    await Promise.all([
      effectMgr.playSkeletonEffect(row, ui.major_role, (n) => effectMgr.putEffect(n), true),
      settle(),
    ]);
    run(80);
    // Both the callback and the effect's own ending hand the node back. A size of 2 would mean one
    // node pooled twice, which could then be given to two users at once.
    expect(poolManager.getPoolSize("heal")).toBe(1);
  });
});
