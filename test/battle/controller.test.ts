/*
 * Runs whole battles through the battle view on a hand-driven clock and checks what the controller
 * decides: rewards, time limits, win or loss, placement, locks and cleanup. A test opens a battle
 * from the fixture, usually passes the one-second freeze, ends a wave by kill or by clock, and
 * advances past the end delay before it looks at the callback. Player data, the skill sheet and
 * the storage tables are shared singletons, so resetBattle() runs first each time, and settings
 * such as speed or level must be written before openBattle().
 */
import { director } from "../../src/engine/director";
import { advance, run, step } from "../../src/engine/testing";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { Label } from "../../src/engine/ui/label";
import { storageDataIns } from "../../src/state/storageData";
import { playerDataIns } from "../../src/state/playerData";
import { EnterBattlePageType } from "../../src/state/stateTypes";
import { HitResType } from "../../src/battle/battleTypes";
import { partner } from "../../src/battle/partner";
import {
  deployPartners,
  killWave,
  monstersOf,
  openBattle,
  passFreeze,
  resetBattle,
  stage,
  useSheet,
  sheet,
} from "./support/battleFixture";

const M = "310000101";

beforeEach(() => {
  resetBattle();
  // The console is silenced, and the log spy is also what the oversized-wave test inspects. The
  // spies are put back after each test.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Wins every wave of an open battle in turn, through the freezes, end delays and scrolls. */
function winAll(ui: ReturnType<typeof openBattle>, waves: number): void {
  // Each wave has its own freeze, so it is passed inside the loop. After the kill, 0.5 s covers
  // the end delay and 0.7 s the scroll that brings in the next wave.
  for (let w = 0; w < waves; w++) {
    passFreeze();
    killWave(ui);
    advance(0.5 + 0.7);
  }
}

describe("reward roll", () => {
  it.each([
    [1, 1],
    [3, 3],
  ])("a %i-wave battle grants the roll made at the start of wave %i", (waves, granted) => {
    // The counter makes each roll recognisable by its amount: the first gives 100, the second 200,
    // the third 300. In the three-wave case the grant must be 300, so handing out an earlier roll
    // or the sum of 600 would fail.
    let roll = 0;
    vi.spyOn(storageDataIns, "getMastDataReward").mockImplementation(() => [
      { id: "1000100", tbType: 1, count: ++roll * 100 },
    ]);
    const send = vi.spyOn(storageDataIns, "sendReward").mockReturnValue({ isFull: false, result: "下发奖励成功!" });
    const ui = openBattle({ data: stage(), isDropReward: true, monsters: Array(waves).fill(M) });
    winAll(ui, waves);
    expect(roll).toBe(waves);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual([{ id: "1000100", tbType: 1, count: granted * 100 }]);
  });

  it("passes the secret realm's multiple to the stage drops and the fixed rewards", () => {
    // With the drops mocked empty, the first battle shows the multiple arriving as the second
    // argument of the roll. The second battle has drops switched off, so its rewards come from the
    // stage's own text: 10 stones times 2 gives 20.
    const drops = vi.spyOn(storageDataIns, "getMastDataReward").mockReturnValue([]);
    openBattle({ data: stage(), isDropReward: true, multipleNum: 3, monsters: [M] });
    expect(drops.mock.calls[0][1]).toBe(3);
    const ui = openBattle({ data: { reward: "1000100|10" }, isDropReward: false, multipleNum: 2, monsters: [M] });
    expect(ui.rewards).toEqual([expect.objectContaining({ id: "1000100", count: 20 })]);
  });
});

describe("battle clock", () => {
  it("at double speed runs out after 60 s of wall time; the freeze stays 1 s and the end delay 500 ms", () => {
    // Attack 0 with 1e12 health keeps the fight from being settled by a death, so the clock is
    // what ends it.
    useSheet(sheet({ attack: 0, hp: 1e12 }));
    playerDataIns.data.speed = 2;
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M] }, cb);
    // The sums straddle each deadline. 0.99 s is inside the freeze and 1.01 s past it; 60.98 s is
    // just before the end and 61.02 s just after, because the 120 s limit runs out in 60 s at
    // double speed. The callback is still missing at 61.49 s and has come by 61.53 s, half a
    // second after the end in wall time.
    advance(0.99);
    expect(ui.isPause).toBe(true);
    advance(0.02);
    expect(ui.isPause).toBe(false);
    advance(59.97);
    expect(ui.isBattleEnd).toBe(false);
    advance(0.04);
    expect(ui.isBattleEnd).toBe(true);
    advance(0.47);
    expect(cb).not.toHaveBeenCalled();
    advance(0.04);
    expect(cb).toHaveBeenCalledWith(false);
  });

  it.each([
    [EnterBattlePageType.PageOverWorld, 120],
    [EnterBattlePageType.PageLongevitytTierUI, 180],
    [EnterBattlePageType.PageOverBossUI, 60],
    [EnterBattlePageType.PageOverTowerUI, 120],
  ])("mode %i has a limit of %i s, shown in the clock text", (battleType, limit) => {
    // The limit depends on the battle type alone here, and the text names it twice: once in the
    // sentence and once as the running count, which still stands at the full limit on opening.
    const ui = openBattle({ battleType, monsters: [M] });
    expect(ui.getBattleTime()).toBe(limit);
    expect(ui.timeLable!.string).toBe(`在${limit}秒内击败敌人  ${limit}`);
  });

  it("shows the same number before and after the scroll between waves", () => {
    const ui = openBattle({ monsters: [M, M] });
    passFreeze();
    // Ten seconds are spent so that the clock no longer shows its starting number, otherwise a
    // clock reset by the new wave would go unnoticed.
    advance(10);
    killWave(ui);
    const before = ui.timeLable!.string;
    // End delay, scroll and the next freeze, with 0.02 s to spare; the extra step lets the label
    // be written once more. Time spent between waves must not be taken from the limit.
    advance(0.5 + 0.7 + 1.02);
    step();
    expect(ui.index).toBe(1);
    expect(ui.timeLable!.string).toBe(before);
  });
});

describe("end decision", () => {
  it("takes the first decision when the last monster and the player die in one frame", () => {
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M] }, cb);
    passFreeze();
    // Both deaths happen with no frame between them, the monster's first. The win is therefore
    // already decided when the player falls, and the later death must neither call batteleEnd
    // again nor turn the result into a loss.
    const end = vi.spyOn(ui, "batteleEnd");
    killWave(ui);
    ui.player!.subHp(1e9, HitResType.HitSubBlood);
    advance(0.6);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith(true);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it("a monster id the table lacks logs a line and its wave is still won", () => {
    const cb = vi.fn();
    // Nothing can be spawned for this id, so no kill will ever end the wave. 1.6 s covers the 1 s
    // freeze and the 0.5 s end delay, by which time the win must have been reported.
    const ui = openBattle({ monsters: ["999999"] }, cb);
    expect(ui.battleInfos.some((l) => l.includes("999999"))).toBe(true);
    advance(1.6);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it("an empty first wave of a boss battle logs a line and ends on the clock with the boss callback", () => {
    const cb = vi.fn();
    // Unlike the unknown id above, an empty wave is not counted as won: the fight waits for the 60
    // s boss limit. The boss callback also carries a second argument, 0 here, which ordinary
    // battles do not pass.
    const ui = openBattle({ isBoss: true, battleType: EnterBattlePageType.PageOverBossUI, monsters: [""] }, cb);
    expect(ui.battleInfos.length).toBe(1);
    advance(61);
    expect(cb).toHaveBeenCalledWith(false, 0);
  });

  it("a wave of more than four ids spawns nothing and is lost on the clock", () => {
    const cb = vi.fn();
    // Ids within a wave are joined by a bar, so this is one wave of five, for which there is no
    // position template. The battle still opens and is lost when its 120 s are over.
    const ui = openBattle({ monsters: [[M, M, M, M, M].join("|")] }, cb);
    expect(ui.monster_roles).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith("怪物位置模版不存在");
    advance(121);
    expect(cb).toHaveBeenCalledWith(false);
  });
});

describe("placing the fighters", () => {
  it("stands three partners above, left-above and right-above the player", () => {
    deployPartners(["6020010", "6020020", "6020030"]);
    const ui = openBattle({ monsters: [M] });
    // Offsets are taken from the player's own recorded place, so the test holds wherever the
    // player stands. The order of the partners matters: first above, second to the left, third to
    // the right.
    const home = ui.posMaps.get(ui.major_role!)!;
    const offsets = ui.partner_roles.map((n) => {
      const p = ui.posMaps.get(n)!;
      return [p.x - home.x, p.y - home.y];
    });
    expect(offsets).toEqual([
      [0, 220],
      [-160, 150],
      [160, 150],
    ]);
    // The player must stay the last child of the battle layer even after the partners have been
    // added.
    expect(ui.major_role!.getSiblingIndex()).toBe(ui.battle_UI!.children.length - 1);
  });

  it("with more than three deployed partners fights with three and logs a line", () => {
    deployPartners(["6020010", "6020020", "6020030", "6020040"]);
    const ui = openBattle({ monsters: [M] });
    expect(ui.partner_roles).toHaveLength(3);
    // Checks that the three fighters carry real partner records, not just that three nodes exist.
    expect(ui.partner_roles.every((n) => n.getComponent(partner)!.hbData!.name)).toBe(true);
    expect(ui.battleInfos.some((l) => l.includes("3"))).toBe(true);
  });

  it("places the monsters of a wave on the template for their number", () => {
    const ui = openBattle({ monsters: [[M, M, M].join("|")] });
    expect(ui.monster_roles).toHaveLength(3);
    expect(ui.mbPosArr).toHaveLength(3);
    // A set drops equal values, so a size of 3 proves that no two monsters share a column.
    expect(new Set(ui.mbPosArr.map((p) => p.x)).size).toBe(3);
  });
});

describe("skill buttons", () => {
  it("a level-1 player sees the lock labels on buttons 3 to 5 only", () => {
    playerDataIns.data.level = 1;
    const ui = openBattle({ monsters: [M] });
    // A hidden lock is mapped to an empty string, so one array checks both which buttons are
    // locked and what their labels say.
    const labels = ui.major_skills!.children.map((b) => {
      const lock = b.getChildByName("unlock_lable")!;
      return lock.active ? lock.getComponent(Label)!.string : "";
    });
    expect(labels).toEqual(["", "", "", "10级解锁", "20级解锁", "30级解锁"]);
  });
});

describe("exit and closing", () => {
  it("an exit during the first freeze calls back false once, leaves no fighter and restores the engine step", () => {
    playerDataIns.data.speed = 2;
    // The step function is remembered before the battle opens, because a battle at double speed
    // puts its own in place. Leaving must put back this very function, or the rest of the game
    // would go on running at battle speed.
    const own = director.tick;
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M, M] }, cb);
    expect(director.tick).not.toBe(own);
    ui.abilityBtnEvent(null, "2");
    // Three seconds reach well past the freeze that the exit cut short, so a timer left running
    // would show up as a second callback or as isPause turning false.
    advance(3);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(ui.battle_UI!.children.filter((n) => n.active)).toHaveLength(0);
    expect(ui.player).toBeNull();
    expect(director.tick).toBe(own);
    // The cancelled freeze never starts fighting in the closed battle.
    expect(ui.isPause).toBe(true);
  });

  it("a second battle right after shows an empty log and the saved speed and auto settings", () => {
    const first = openBattle({ monsters: [M] });
    // Leaves traces for the next battle: a log line and the changes made by buttons "0" and "1".
    // Button "2" then exits. The line must be gone on reopening, while the auto and speed settings
    // are kept in the player data.
    first.addBattleInfo("line");
    first.abilityBtnEvent(null, "0");
    first.abilityBtnEvent(null, "1");
    first.abilityBtnEvent(null, "2");
    const ui = openBattle({ monsters: [M] });
    expect(ui.battleInfos).toEqual([]);
    expect(ui.msgList!.numItems).toBe(0);
    const caption = (n: typeof ui.autoBtn) => n!.getChildByName("text_labe")!.getComponent(Label)!.string;
    expect(caption(ui.autoBtn)).toBe("手动");
    expect(caption(ui.speedBtn)).toBe("x2");
  });

  it("a defeat calls back false, clears the field and opens the defeat pop-up", () => {
    // The screen manager is stubbed, so the pop-up is not loaded and the test checks just the
    // request to open it.
    const show = vi.spyOn(uiMgr, "show").mockResolvedValue();
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M] }, cb);
    passFreeze();
    ui.player!.subHp(1e9, HitResType.HitSubBlood);
    advance(0.6);
    expect(cb).toHaveBeenCalledWith(false);
    expect(monstersOf(ui)).toHaveLength(0);
    expect(show).toHaveBeenCalledWith("ui/battleFailUI", []);
  });
});

describe("fighting", () => {
  it("a whole battle replays exactly from a seed", () => {
    const play = () => {
      // The reset belongs inside play(), so that both runs start from the same state and the same
      // random sequence. Without it the second run would carry on from where the first stopped.
      resetBattle();
      vi.spyOn(console, "log").mockImplementation(() => {});
      const ui = openBattle({ data: stage(), monsters: [M, M] });
      run(1);
      advance(30);
      // The log and the remaining health together stand for the course of the fight; -1 marks a
      // player already removed by the end of the battle.
      return [...ui.battleInfos, ui.player?.totalHp ?? -1];
    };
    const a = play();
    const b = play();
    // Guards against an empty proof: two battles in which nothing happened would be equal too.
    expect(a.length).toBeGreaterThan(3);
    expect(b).toEqual(a);
  });
});
