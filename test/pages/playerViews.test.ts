/*
 * Checks three views of the player's figures: the card used in the realm page and the settings,
 * the attribute list, and the notice that a changed combat power brings up. Each case starts from
 * an opened start scene with a fixed role, then reads the label texts as they stand on the nodes.
 * Time is advanced by hand, because the notice's counting and its automatic close depend on it.
 */
import { director } from "../../src/engine/director";
import { advance, tap } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { constants } from "../../src/framework/constants";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { celestia } from "../../src/pages/celestia";
import type { combatRaiseUI } from "../../src/pages/combatRaiseUI";
import type { palyerAttrUI } from "../../src/pages/palyerAttrUI";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { equip, givePiece, openPopups, openStartScene, page, resetPageWorld, settle } from "./support/pageWorld";

beforeEach(async () => {
  resetPageWorld();
  snapDataIns.data.isNeedGuide = false;
  // The role has to be in place before the scene opens, so that the card finds a name and an id
  // when it is first drawn.
  playerDataIns.data.roleData = { useName: "青岚", header: "icon/head/1", avatar: "", userId: 10086 };
  await openStartScene();
});
afterEach(() => vi.restoreAllMocks());

const text = (label: Label | null | undefined) => label?.string ?? "";

describe("player card", () => {
  it("in the realm page's header it shows the name, realm, combat power and level, and redraws at a level-up", async () => {
    await page().cutTabBarIndex(null, 3);
    // One short frame lets the newly opened page draw its card before the labels are read.
    step1();
    const card = celestia.I!.node.getComponentInChildren("head") as any;
    expect([text(card.role_name), text(card.realm_lable), text(card.combat_lable), text(card.level_lable)]).toEqual([
      "青岚",
      "引气入体",
      "战力:1080",
      "等级: 1",
    ]);
    // No frame is advanced after the level-up, so the card has to redraw within the call itself.
    playerDataIns.nextLevel();
    expect(text(card.level_lable)).toBe("等级: 2");
  });

  it("in the settings pop-up it reads the level and realm in one line, without combat power", async () => {
    playerDataIns.data.level = 12;
    await uiMgr.show(constants.prefabsName.settingUI);
    step1();
    const card = uiMgr.getPageNode(constants.prefabsName.settingUI)!.getComponentInChildren("head") as any;
    // The same card component is laid out differently here: level and realm share one label, and
    // the combat label is null, so drawing must cope with its absence.
    expect([text(card.realm_lable), text(card.user_id_lable), card.combat_lable]).toEqual([
      "12级 . 筑基前期",
      "ID: 10086",
      null,
    ]);
  });

  it("a tap on the realm page's card opens the settings", async () => {
    await page().cutTabBarIndex(null, 3);
    tap((celestia.I!.node.getComponentInChildren("head") as any).node);
    await settle();
    expect(openPopups()).toEqual([constants.prefabsName.settingUI]);
  });
});

function step1(): void {
  // One sixty-fourth of a second is enough for a pending first draw and too short to matter to the
  // timed effects.
  advance(1 / 64);
}

describe("attribute list", () => {
  it("lists the 26 displayed attributes in table order, ratios as percentages without trailing zeros", async () => {
    const piece = givePiece(equip.low(1), { isEquipped: true });
    // A worn piece with 0.125 on attribute 7 must show up in the seventh row, index 6, as 12.5%.
    // The untouched ratio in the fourth row reads 0%, not 0.0%.
    piece.entrys = [{ attr_id: "7", e_value: 0.125 }];
    page().showPalyerAttrUI();
    await settle();
    const ui = uiMgr.getPageComponent<palyerAttrUI>(constants.prefabsName.palyerAttrUI)!;
    expect(ui.scrollView!.items).toHaveLength(26);
    // Inactive children of the list are left out, so that the first eight entries are rows on
    // display.
    const rows = ui.scrollView!.list.content.children.filter((r) => r.active);
    const shown = rows
      .slice(0, 8)
      .map((r) => [
        text(r.getChildByName("attr_label")!.getComponent(Label)),
        text(r.getChildByName("value_label")!.getComponent(Label)),
      ]);
    expect(shown.slice(0, 3).map((r) => r[0])).toEqual(["攻击", "生命", "防御"]);
    expect(shown[6]).toEqual(["暴击率", "12.5%"]);
    expect(shown[3]).toEqual(["生命加成", "0%"]);
  });
});

describe("combat-power notice", () => {
  async function notice(newCombat: number, oldCombat: number): Promise<combatRaiseUI> {
    // The new value comes first and the old one second; swapping them would turn a rise into a
    // loss.
    await uiMgr.show(constants.prefabsName.combatRaiseUI, [newCombat, oldCombat]);
    return uiMgr.getPageComponent<combatRaiseUI>(constants.prefabsName.combatRaiseUI)!;
  }

  it("a rise from 1,200 to 1,350 shows + and 150 and counts from 1,200, whatever the label reached before", async () => {
    // This earlier notice leaves its label at 500. The next one must begin at its own old value,
    // 1200, and not at what the label last showed.
    const first = await notice(500, 400);
    advance(2.5);
    expect(text(first.combat_num_lable!.node.getComponent(Label))).toBe("500");
    first.close();
    const ui = await notice(1350, 1200);
    const total = ui.combat_num_lable!.node.getComponent(Label)!;
    expect([text(ui.symbol_lable), text(ui.combat_add_lable), text(total)]).toEqual(["+", "150", "1200"]);
    // The total stands still for at least 1.5 s after the opening and has reached 1350 by 2.2 s,
    // so the texts for the sign and the difference can be read first.
    advance(1.5);
    expect(total.string).toBe("1200");
    advance(0.7);
    expect(total.string).toBe("1350");
  });

  it("a fall shows - and the loss", async () => {
    const ui = await notice(900, 1000);
    expect([text(ui.symbol_lable), text(ui.combat_add_lable)]).toEqual(["-", "100"]);
  });

  it("closes by itself 2.8 s after it opened, or at the first touch", async () => {
    await notice(1350, 1200);
    // The limits lie on both sides of 2.8 s: still open after 2.7 s, closed after 2.85 s.
    advance(2.7);
    expect(openPopups()).toEqual([constants.prefabsName.combatRaiseUI]);
    advance(0.15);
    expect(openPopups()).toEqual([]);
    const ui = await notice(1400, 1350);
    advance(0.5);
    tap(ui.ui!);
    expect(openPopups()).toEqual([]);
    await notice(1500, 1400);
    // This touch lands on the tab bar, outside the notice, and must close it as well.
    tap("Canvas/tabBar");
    expect(openPopups()).toEqual([]);
  });

  it("a second opening while open restarts its numbers; the first opening's close still comes 2.8 s after it", async () => {
    await notice(1350, 1200);
    advance(1);
    const ui = await notice(1500, 1350);
    expect(text(ui.combat_add_lable)).toBe("150");
    // By now 1 + 1.85 = 2.85 s have passed since the first opening but just 1.85 s since the
    // second, so it is the first timer that closes the notice.
    advance(1.85);
    expect(openPopups()).toEqual([]);
    expect(director.scene).not.toBeNull();
  });
});
