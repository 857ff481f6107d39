/*
 * Drives whole battles on a simulated clock, from opening to loot and callback, and checks what
 * the caller is told and when. The usual sequence is openBattle, passFreeze, killWave and then
 * advance by seconds or run by frames, since the loot delays count from the kill. Spies replace
 * the reward data and the pop-up, so flight times, mails and callback arguments can be read
 * without a screen. The second group covers token-paid battles that follow one another unattended.
 * Pack, snap and storage data live in shared objects, which is why resetBattle runs before each
 * test.
 */
import { advance, run } from "../../src/engine/testing";
import { registerStandIn } from "../../src/framework/serviceRegistry";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { poolManager } from "../../src/framework/poolManager";
import { packDataIns } from "../../src/state/packData";
import { snapDataIns } from "../../src/state/snapData";
import { storageDataIns } from "../../src/state/storageData";
import { EnterBattlePageType, TableType } from "../../src/state/stateTypes";
import { killWave, monstersOf, openBattle, passFreeze, resetBattle, stage } from "./support/battleFixture";

const M = "310000101";
const items = ["1000100", "1000200", "3020010", "3030010", "3010010"];

beforeEach(() => {
  resetBattle();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Rewards pop-ups opened by the battle, with the closing each got. */
function watchRewards() {
  const shown: { params: any; closing: () => void }[] = [];
  // The mock opens nothing and keeps the closing callback, so the test decides when the player
  // shuts the pop-up. Calls for other paths are swallowed without a record.
  vi.spyOn(uiMgr, "show").mockImplementation(async (path: string, args: readonly unknown[] = []) => {
    if (path === "ui/rewardsUI") shown.push({ params: args[0], closing: args[1] as () => void });
  });
  return shown;
}

/**
 * Builds new objects on each call, so a battle that alters its rewards cannot alter the expected
 * list as well. The counts run from 1 to 5, which makes a swapped pair visible.
 */
const fiveRewards = () => items.map((id, i) => ({ id, tbType: TableType.ITEM, count: i + 1 }));

describe("victory and loot", () => {
  it("five rewards fly in nearest first at 0, 0.2 ... 0.8 s after the 0.5 s delay; the pop-up opens after the last", () => {
    vi.spyOn(storageDataIns, "getMastDataReward").mockImplementation(() => fiveRewards());
    const shown = watchRewards();
    const cb = vi.fn();
    const ui = openBattle({ data: stage(), isDropReward: true, monsters: [M] }, cb);
    passFreeze();
    killWave(ui);
    advance(0.5);
    expect(ui.dropItems).toHaveLength(5);
    const target = ui.major_role!;
    // Sorted from a copy while all five still lie on the ground, because an item leaves
    // ui.dropItems when it lands.
    const byDistance = [...ui.dropItems].sort(
      (a, b) => Math.hypot(a.x - target.x, a.y - target.y) - Math.hypot(b.x - target.x, b.y - target.y),
    );
    const landed: number[] = [];
    const order: typeof byDistance = [];
    let t = 0;
    // 192 frames of 1/64 s cover 3 s, enough for the last landing near 2.3 s. A landing shows as
    // an item listed before the frame and gone after it.
    for (let f = 0; f < 64 * 3; f++) {
      const before = new Set(ui.dropItems);
      run(1);
      t += 1 / 64;
      for (const n of before) {
        if (ui.dropItems.includes(n)) continue;
        landed.push(t);
        order.push(n);
      }
    }
    expect(order).toEqual(byDistance);
    // t starts 0.5 s after the kill, so this 0.5 is the wait before the first flight and 1.0 is
    // the flight itself: item 0 lands at 1.5 s, item 4 at 0.5 + 0.8 + 1.0 = 2.3 s. One decimal
    // tolerates less than 0.05 s, about three frames.
    landed.forEach((at, i) => expect(at).toBeCloseTo(0.5 + i * 0.2 + 1.0, 1));
    expect(shown).toHaveLength(1);
    expect(shown[0].params).toMatchObject({
      needSendReward: false,
      battleType: 0,
      type: 0,
      showAnim: true,
      rewardDatas: fiveRewards(),
    });
    expect(cb).not.toHaveBeenCalled();
    shown[0].closing();
    expect(cb).toHaveBeenCalledWith(true);
  });

  it("a stage win with a full pack sends one mail titled 主世界闯关奖励 and shows the mail message", () => {
    vi.spyOn(storageDataIns, "getMastDataReward").mockImplementation(() => fiveRewards());
    vi.spyOn(packDataIns, "isPackFull").mockReturnValue(true);
    const shown = watchRewards();
    const ui = openBattle({ data: stage(), isDropReward: true, monsters: [M] });
    passFreeze();
    killWave(ui);
    // Outlasts the last landing, which comes 0.5 + 2.3 = 2.8 s after the kill.
    advance(4);
    const mails = packDataIns.data.emailRewards;
    expect(mails).toHaveLength(1);
    expect(mails[0].title).toBe("主世界闯关奖励");
    expect(shown[0].params.info).toEqual({ isFull: true, result: "背包已满,奖励已发至邮件!" });
  });

  it("no rewards: the closing runs at once, without loot or pop-up", () => {
    const shown = watchRewards();
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M] }, cb);
    passFreeze();
    killWave(ui);
    advance(0.6);
    expect(cb).toHaveBeenCalledWith(true);
    expect(shown).toHaveLength(0);
  });

  it("a demon-king battle lost on time records the damage, flies its rewards in ungranted and calls back (false, damage)", () => {
    const setDamageValue = vi.fn();
    registerStandIn("tzBossDataIns", { setDamageValue });
    const send = vi.spyOn(storageDataIns, "sendReward");
    const cb = vi.fn();
    const ui = openBattle(
      {
        data: { reward: "1000100|100" },
        isBoss: true,
        battleType: EnterBattlePageType.PageOverBossUI,
        monsters: ["310000501"],
      },
      cb,
    );
    const boss = monstersOf(ui)[0];
    // The record is copied before hp is raised, because writing into it would change it for other
    // holders of the same object. The huge health keeps the boss alive until time runs out.
    boss.mData = { ...boss.mData, hp: 1e12 };
    boss.totalHp = boss.maxHp;
    advance(61);
    advance(3);
    expect(boss.curDamage).toBeGreaterThan(0);
    expect(setDamageValue).toHaveBeenCalledWith(boss.curDamage);
    expect(send).not.toHaveBeenCalled();
    // Comparing the whole call list checks the arguments and also that there was a single call.
    expect(cb.mock.calls).toEqual([[false, boss.curDamage]]);
  });

  it("a boss exit after its outcome ran reports (win, damage) once", () => {
    registerStandIn("tzBossDataIns", { setDamageValue: vi.fn() });
    const cb = vi.fn();
    const ui = openBattle(
      { data: { reward: "1000100|100" }, isBoss: true, battleType: 3, monsters: ["310000501"] },
      cb,
    );
    passFreeze();
    killWave(ui);
    const damage = monstersOf(ui)[0].curDamage;
    advance(0.6);
    // Loot still on the ground proves that the outcome has run but the flights have not ended when
    // the exit is pressed. The 3 s that follow would expose a second callback.
    expect(ui.dropItems.length).toBeGreaterThan(0);
    ui.abilityBtnEvent(null, "2");
    advance(3);
    expect(cb.mock.calls).toEqual([[true, damage]]);
  });
});

describe("trusteeship", () => {
  // Has to run before openBattle, because the first battle already takes a token: with 3 inserted,
  // its banner reads 2.
  function trustee(tokens: number) {
    snapDataIns.data.isBattleTutege = true;
    storageDataIns.insertData({ id: "5100040", tbType: TableType.ITEM, count: tokens });
  }
  const bannerText = (ui: ReturnType<typeof openBattle>) =>
    (ui.battleTrustee!.getChildByName("label")!.getComponent("label") as unknown as { string: string }).string;

  it("with 3 tokens fights three battles, the banner reading 2 then 1, calling back true after each win", () => {
    trustee(3);
    vi.spyOn(storageDataIns, "getMastDataReward").mockImplementation(() => [{ id: "1000100", tbType: 1, count: 5 }]);
    const shown = watchRewards();
    const cb = vi.fn();
    const ui = openBattle({ data: stage(), isDropReward: true, monsters: [M] }, cb);
    const banners: string[] = [];
    for (let battle = 0; battle < 3; battle++) {
      expect(ui.battleTrustee!.active).toBe(true);
      banners.push(bannerText(ui));
      passFreeze();
      killWave(ui);
      advance(0.6);
      // After the first two wins the next battle starts by itself. The callback count rises
      // although the test has not run a pop-up's closing.
      if (battle < 2) {
        advance(5);
        expect(cb).toHaveBeenCalledTimes(battle + 1);
        expect(ui.monster_roles).toHaveLength(1);
        expect(snapDataIns.data.showPopRelic).toBe(false);
      }
    }
    advance(2.5);
    expect(banners.slice(0, 2)).toEqual(["正在托管战斗中，剩余 2 次", "正在托管战斗中，剩余 1 次"]);
    expect(snapDataIns.getTutelageCount()).toBe(0);
    expect(shown).toHaveLength(3);
    shown[2].closing();
    expect(cb.mock.calls).toEqual([[true], [true], [true]]);
  });

  it("the toggle turned off mid-battle hides the banner at the next wave and ends the battle normally", () => {
    trustee(3);
    const cb = vi.fn();
    const ui = openBattle({ monsters: [M, M] }, cb);
    passFreeze();
    ui.toggle!.isChecked = false;
    expect(snapDataIns.data.isBattleTutege).toBe(false);
    killWave(ui);
    advance(0.5 + 0.7);
    expect(ui.battleTrustee!.active).toBe(false);
    passFreeze();
    killWave(ui);
    advance(0.6);
    expect(cb.mock.calls).toEqual([[true]]);
    // The token taken at the opening is not given back when the toggle goes off: 3 - 1 = 2.
    expect(snapDataIns.getTutelageCount()).toBe(2);
  });

  it("an exit during the 5 s wait reports the win already granted, once", () => {
    trustee(3);
    vi.spyOn(storageDataIns, "getMastDataReward").mockImplementation(() => [{ id: "1000100", tbType: 1, count: 5 }]);
    watchRewards();
    const cb = vi.fn();
    const ui = openBattle({ data: stage(), isDropReward: true, monsters: [M] }, cb);
    passFreeze();
    killWave(ui);
    advance(2);
    ui.abilityBtnEvent(null, "2");
    // Longer than the 5 s wait, so a next battle still scheduled would have started by now. The
    // count of 5 below, not 10, shows that the exit did not grant the reward again.
    advance(6);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(storageDataIns.getGoodsCount("1000100")).toBe(5);
    expect(poolManager.getPoolSize("monster")).toBe(1);
  });
});
