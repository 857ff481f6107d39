// The start scene "scene/start": the Canvas with the page container (the character page in it), the
// tab bar at the foot and the pop-up container on top.
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { uiMgr } from "../framework/ui/uiManager";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { character, SLOT_COUNT, TAB_LABELS } from "./character";
import { addBadge, buildCurrencyBar, PAGE_H, PAGE_W, pageColors } from "./pageKit";
import { numRaiseLabel } from "../framework/view/numRaiseLabel";

/**
 * Builds the whole start scene in code and registers the builder with the director.
 * buildStartScene makes the node tree and puts one character component on the page. The sheet,
 * slot and tab bar builders then create their nodes and store them in that component's fields, so
 * the component is the link between the layout and the behaviour. Button handlers are closures
 * that call back into the same component. Positions are measured from the centre of the parent.
 */
const TAB_BAR_H = 130;
/**
 * The tabs share the page width evenly: a page 750 wide with five labels would give 150 each.
 */
const TAB_W = PAGE_W / TAB_LABELS.length;

function buildTabBar(canvas: Node, page: character): void {
  // The bar's centre sits half its height above the page's lower edge, so the bar ends flush with
  // the foot of the page.
  const bar = makeBox("tabBar", canvas, PAGE_W, TAB_BAR_H, { y: -PAGE_H / 2 + TAB_BAR_H / 2, color: pageColors.bar });
  // Made before the tabs node, so the highlight is an earlier sibling and lies beneath the
  // captions.
  page.seletedBG = makeBox("seletedBG", bar, TAB_W - 12, TAB_BAR_H - 20, { color: pageColors.highlight });
  page.seletedBG.opacity = 90;
  const tabs = makeNode("tabBars", bar, PAGE_W, TAB_BAR_H);
  page.tabBars = tabs;
  TAB_LABELS.forEach((caption, i) => {
    // The tab's index travels as a string in data and comes back to cutTabBarIndex as its second
    // argument. x is the centre of the i-th share: with a width of 750 and five tabs, -300, -150,
    // 0, 150 and 300.
    const tab = makeButton(`tab_${i}`, tabs, TAB_W - 12, TAB_BAR_H - 20, (d) => void page.cutTabBarIndex(null, d), {
      x: -PAGE_W / 2 + TAB_W / 2 + i * TAB_W,
      caption,
      captionSize: 28,
      frame: "",
      data: String(i),
    }).node;
    addBadge(tab);
  });
  // The highlight starts under the character tab, the page in view at start.
  page.seletedBG.setPosition(tabs.children[0].x, 0);
}

/**
 * Lays the slots out in two columns of four rows. For k = 5 the slot is equip_6 at x 270, y 180.
 * The table fits eight slots: k = 8 would land on the place of k = 4.
 */
function buildSlots(page: Node, ui: character): void {
  const rows = [330, 180, 30, -120];
  for (let k = 0; k < SLOT_COUNT; k++) {
    const x = k < 4 ? -270 : 270;
    const slot = makeBox(`equip_${k + 1}`, page, 124, 124, { x, y: rows[k % 4], color: pageColors.slot });
    makeLabel("slot_caption", slot, String(k + 1), { size: 22, color: colors.muted });
    addBadge(slot);
    // Pushed in creation order, so equipNodes[k] is the node named equip_(k + 1).
    ui.equipNodes.push(slot);
  }
}

function buildSheet(page: Node, ui: character): void {
  const level = makeLabel("levelName", page, "", { y: 470, size: 28, color: colors.gold });
  ui.levelName = level;
  ui.cultivationLevel = makeLabel("cultivationLevel", page, "", { y: 420, size: 34, bold: true, color: colors.gold });
  const figure = makeNode("roleAnim", page, 320, 440, 0, 110);
  ui.roleAnim = figure;
  const sp = makeBox("roleSp", figure, 320, 440, { color: colors.dusk, frame: "textures/role_placeholder" });
  ui.roleSp = sp.getComponent(Sprite);

  const combat = makeNode("combat_row", page, 600, 60, 0, -250);
  makeLabel("combat_caption", combat, "战斗力：", { x: -90, size: 34, bold: true, color: colors.gold });
  // Asks for numRaiseLabel as the label's component instead of the default one.
  ui.combatLable = makeLabel("combatLable", combat, "0", {
    x: 60,
    size: 38,
    bold: true,
    color: colors.white,
    component: numRaiseLabel,
  });

  const stats = makeNode("stats_row", page, 660, 60, 0, -320);
  // The field names are typed as literals so that the compiler checks the assignment to ui[field]
  // below.
  const captions: [string, "attackPerLable" | "hpPerLable" | "defensePerLable"][] = [
    ["攻击", "attackPerLable"],
    ["生命", "hpPerLable"],
    ["防御", "defensePerLable"],
  ];
  // Group centres fall at -220, -20 and 180; each caption stands 50 to the left of its centre and
  // the value 30 to the right.
  captions.forEach(([caption, field], n) => {
    const x = -220 + n * 200;
    makeLabel(`${field}_caption`, stats, caption, { x: x - 50, size: 28, color: colors.muted });
    ui[field] = makeLabel(field, stats, "0", { x: x + 30, size: 28, color: colors.white });
  });
  makeButton("attr_btn", page, 64, 64, () => ui.showPalyerAttrUI(), {
    x: 300,
    y: -320,
    caption: "🔍",
    captionSize: 30,
    color: colors.night,
  });

  const buttons: [string, string, () => void][] = [
    ["magical_btn", "神 通", () => ui.showMagicalUI()],
    ["combat_acc_btn", "战力 福赠", () => ui.showCombatAccUI()],
    ["setting_btn", "设置", () => ui.showSettingUI()],
  ];
  buttons.forEach(([name, caption, fn], n) =>
    makeButton(name, page, 190, 76, fn, { x: -220 + n * 220, y: -420, caption, captionSize: 28, color: colors.jade }),
  );
}

export function buildStartScene(): Node {
  const root = new Node("StartScene");
  // Placed half a page right and up from the root, so the canvas centre becomes the origin for
  // everything below it.
  const canvas = makeNode("Canvas", root, PAGE_W, PAGE_H, PAGE_W / 2, PAGE_H / 2);
  // This node and the pop-up one take their names from uiMgr, so scene and manager agree on them
  // without a second literal.
  const pages = makeNode(uiMgr.pageUIs, canvas, PAGE_W, PAGE_H);
  const page = makeBox("character", pages, PAGE_W, PAGE_H, { color: colors.night });
  const ui = page.addComponent(character);
  ui.characterNode = page;
  ui.emergeNodes = [pages];
  const currency = buildCurrencyBar(page);
  ui.spiritStoneLable = currency.stone;
  ui.fairyJadeLable = currency.jade;
  buildSheet(page, ui);
  buildSlots(page, ui);
  buildTabBar(canvas, ui);
  // Added after the pages and the tab bar, which keeps pop-ups above both.
  makeNode(uiMgr.popUIs, canvas, PAGE_W, PAGE_H);
  return root;
}

// Only the function is handed over; the nodes are made when it is called. This runs on import, so
// the module has to be loaded before the scene is asked for.
director.registerScene(constants.scenesName.start, buildStartScene);
