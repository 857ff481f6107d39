// The battle screen and its pieces, built in code: the screen "ui/enterBattleUI", the fighters,
// the floating numbers, the loot, the log and marker cells, the buff icons and the sword prefabs.
import { SpriteAtlas, SpriteFrame, TextAsset } from "../engine/asset-types";
import type { AssetSource } from "../engine/assets";
import { prefabSource, spriteFrameSource } from "../engine/asset-sources";
import { Node } from "../engine/node";
import { BoxCollider, PolygonCollider } from "../engine/physics";
import { getPrefab, registerPrefab } from "../engine/prefabs";
import { Label } from "../engine/ui/label";
import { ListView } from "../engine/ui/list-view";
import { Mask } from "../engine/ui/mask";
import { ParticleStandIn } from "../engine/ui/particles";
import { RichText } from "../engine/ui/rich-text";
import { Sprite } from "../engine/ui/sprite";
import { Toggle } from "../engine/ui/toggle";
import { constants } from "../framework/constants";
import { declarePopup } from "../framework/ui/declareScreen";
import { addResourceSources } from "../framework/bundleConfig";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { effectPictures, effectSkeletons } from "../state/tableAssets";
import { battleInfoItem, battleProgressItem, buffItem, buffPopItem, dropItem } from "./battleCells";
import { enterBattleUI } from "./enterBattleUI";
import { swordPrefabs } from "./effectManager";
import { monster } from "./monster";
import { partner } from "./partner";
import { player } from "./player";
import { playerSkill } from "./skillSlots";
import { sword } from "./sword";

/**
 * Builds the node trees of the battle in code and registers each under a path. These paths are the
 * shared keys: the registrations near the end bind a builder to each, and the lists and the screen
 * look the finished prefabs up by the same path. Builders name their child nodes and wire them
 * into component fields, and some children are found again by name elsewhere, so a renamed child
 * can break a lookup. The screen itself is filled by one builder, run by the declaration at the
 * end. Effect, atlas and sword assets are listed last for the resource bundle.
 */
export const battlePrefabs = {
  monster: "battle/monster",
  major: "battle/major",
  partner: "battle/partner",
  drop: "battle/drop",
  hurt: ["battle/hurt_add", "battle/hurt_sub", "battle/hurt_strike", "battle/hurt_ecade"],
  msgItem: "battle/battleInfoItem",
  progressItem: "battle/battleProgressItem",
  buffItem: "battle/buffItem",
} as const;

/**
 * Reuses a sprite already on the node, so calling it on a painted box changes the picture and adds
 * no second component.
 */
const sprite = (node: Node, frame: string): Sprite => {
  const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  s.spriteFrame = frame;
  return s;
};

/**
 * Makes a dark backing named with "_bg" and, inside it, the coloured fill that is returned. The
 * fighters find their blood bar through this naming, as "blood_bg/blood".
 */
function bar(name: string, parent: Node, w: number, y: number, color = colors.red): Node {
  const back = makeBox(name + "_bg", parent, w, 14, { y, color: colors.black });
  back.opacity = 160;
  const fill = makeBox(name, back, w, 14, { color });
  const s = fill.getComponent(Sprite)!;
  // A filled sprite is shortened through fillRange from 0 to 1 without resizing the node; it
  // starts full.
  s.type = "filled";
  s.fillType = "horizontal";
  s.fillRange = 1;
  return fill;
}

/**
 * Makes a strip 44 units high whose mask cuts off icons that run past its width. The cell template
 * is fetched while the strip is built, so the buff icon prefab has to be registered by then.
 */
function buffList(name: string, parent: Node, w: number, y: number): ListView {
  const view = makeNode(name, parent, w, 44, 0, y);
  view.addComponent(Mask).type = "rect";
  const list = view.addComponent(ListView);
  list.direction = "horizontal";
  list.itemHeight = 44;
  list.template = getPrefab(battlePrefabs.buffItem);
  return list;
}

/**
 * The root carries the buff's picture and a half-clear black cover lies over it. The cover is a
 * radial fill, which buffItem turns into a clock-like sweep by writing fillRange.
 */
function buildBuffItem(): Node {
  const root = makeBox("buffItem", null, 40, 40, { color: colors.gold });
  const cell = root.addComponent(buffItem);
  cell.buff_sp = root.getComponent(Sprite);
  const cover = makeBox("sp_cool_sp", root, 40, 40, { color: colors.black });
  cover.opacity = 140;
  const s = cover.getComponent(Sprite)!;
  s.type = "filled";
  s.fillType = "radial";
  cell.sp_cool_sp = s;
  return root;
}

/**
 * Lays out the parts that the three kinds of fighter share, placed from the given size. For the
 * monster's 130 by 150 the picture is 110 by 100, the name stands at y -63, the two upper labels
 * at 73 and 99, and the blood bar at -81. The child names are the ones wireFighter looks for.
 */
function fighterFrame(name: string, w: number, h: number, color: typeof colors.red): Node {
  const root = makeNode(name, null, w, h);
  const pic = makeBox("character", root, w - 20, h - 50, { y: 10, color });
  pic.opacity = 230;
  makeLabel("nameLabel", root, "", { y: -h / 2 + 12, size: 22, color: colors.white, bold: true });
  makeLabel("realmLable", root, "", { y: h / 2 - 2, size: 18, color: colors.gold });
  makeLabel("zsNameLable", root, "", { y: h / 2 + 24, size: 22, color: colors.gold, bold: true });
  bar("blood", root, w, -h / 2 - 6);
  return root;
}

/**
 * Fills the component's fields from the children that fighterFrame made, so it has to run on such
 * a root. A missing picture or label child throws here, at build time, rather than later in
 * battle.
 */
function wireFighter(c: player | monster | partner, root: Node): void {
  c.character = root.getChildByName("character")!.getComponent(Sprite);
  c.blood = root.getChildByPath("blood_bg/blood");
  c.nameLabel = root.getChildByName("nameLabel")!.getComponent(Label);
  c.realmLable = root.getChildByName("realmLable")!.getComponent(Label);
  c.zsNameLable = root.getChildByName("zsNameLable")!.getComponent(Label);
}

export function buildMonster(): Node {
  const root = fighterFrame("monster", 130, 150, colors.dusk);
  const m = root.addComponent(monster);
  wireFighter(m, root);
  m.buff_scrollView = buffList("buff_scrollView", root, 130, 110);
  const collider = root.addComponent(BoxCollider);
  // The group name is what tells a monster's collider from a sword's, which is put in the group
  // "sword". Of the three fighters built here, the monster is the one with a collider.
  collider.group = "monster";
  return root;
}

export function buildMajor(): Node {
  const root = fighterFrame("major", 150, 170, colors.jade);
  const p = root.addComponent(player);
  wireFighter(p, root);
  // The blood bar of this 170 high frame is centred at -91, so the shield bar at -98 overlaps its
  // lower half and, being added later, is drawn over it.
  p.shield_blood = bar("shield_blood", root, 150, -98, colors.gold);
  return root;
}

export function buildPartner(): Node {
  const root = fighterFrame("partner", 100, 120, colors.night);
  const p = root.addComponent(partner);
  wireFighter(p, root);
  return root;
}

/**
 * The children are added from back to front: the beam, the halation, then the goods picture and
 * the two labels. dropItem's init fills them, so a piece shows no name or count before that.
 */
export function buildDrop(): Node {
  const root = makeNode("dropItem", null, 90, 110);
  const cell = root.addComponent(dropItem);
  cell.beam_sp = sprite(makeNode("beam_sp", root, 40, 110), "");
  cell.halation_sp = sprite(makeNode("halation_sp", root, 90, 90), "");
  cell.goodSp = sprite(makeNode("goodSp", root, 64, 64), "");
  cell.nameLable = makeLabel("nameLable", root, "", { y: -48, size: 20, color: colors.white });
  cell.numLable = makeLabel("numLable", root, "", { y: -70, size: 20, color: colors.white });
  cell.particle = makeNode("particle", root).addComponent(ParticleStandIn);
  return root;
}

/**
 * The order follows the hurt paths and HitResType: index 2 is the strike and index 3 the one
 * without a number.
 */
const hurtLooks = [
  { name: "hurt_add", color: { r: 80, g: 220, b: 120, a: 255 }, word: "" },
  { name: "hurt_sub", color: { r: 255, g: 240, b: 220, a: 255 }, word: "" },
  { name: "hurt_strike", color: { r: 255, g: 90, b: 60, a: 255 }, word: "暴击" },
  { name: "hurt_ecade", color: { r: 170, g: 210, b: 255, a: 255 }, word: "闪避" },
];

/**
 * Kinds 0 and 1 show a number alone, kind 2 has its word at x -52 beside the number at 30, and
 * kind 3 has a word and no number.
 */
export function buildHurt(kind: number): Node {
  const look = hurtLooks[kind];
  const root = makeNode(look.name, null, 120, 50);
  if (look.word)
    makeLabel("word", root, look.word, { x: kind === 2 ? -52 : 0, size: 30, bold: true, color: look.color });
  // The name "num_label" is the one floatingNumbers searches for. For kind 3 the search finds
  // nothing, and its text is then passed on with a null label.
  if (kind !== 3) makeLabel("num_label", root, "", { x: kind === 2 ? 30 : 0, size: 34, bold: true, color: look.color });
  return root;
}

function buildMsgItem(): Node {
  const root = makeNode("battleInfoItem", null, 680, 30);
  // Anchored at the top, the cell grows downwards. It also puts the cell's top at 0 whatever its
  // height, so the height of an earlier, longer line does not enter into the sum in
  // battleInfoItem.
  root.setAnchorPoint(0.5, 1);
  const cell = root.addComponent(battleInfoItem);
  // The box sits 2 below the cell's top, which is the gap the resized cell keeps. It has to remain
  // the direct parent of the text, since battleInfoItem resizes that parent.
  const box = makeNode("box", root, 680, 30, 0, -2);
  box.setAnchorPoint(0.5, 1);
  const text = makeNode("battleDecLabel", box, 680, 30);
  text.setAnchorPoint(0.5, 1);
  const rich = text.addComponent(RichText);
  rich.fontSize = 20;
  rich.lineHeight = 26;
  // Lines wrap at 660 inside a box of 680, which leaves 10 units free on each side.
  rich.maxWidth = 660;
  cell.battleDecLabel = rich;
  cell.infoTypeLable = makeLabel("infoTypeLable", root, "", { size: 18 });
  return root;
}

function buildProgressItem(): Node {
  const root = makeNode("battleProgressItem", null, 120, 120);
  const cell = root.addComponent(battleProgressItem);
  cell.progress_bg = sprite(makeNode("progress_bg", root, 110, 110), "");
  // Added after the background, so the sword is drawn on top of the green.
  cell.icon_sp = sprite(makeNode("icon_sp", root, 80, 80), cell.whiteSword);
  return root;
}

function buildSword(name: string, w: number, h: number): Node {
  const root = makeBox(name, null, w, h, { color: colors.gold });
  const collider = root.addComponent(PolygonCollider);
  collider.group = "sword";
  // The outline is the full rectangle around the node's centre: a 24 by 90 sword reaches from
  // (-12, -45) to (12, 45). The corners are listed in order around the edge, as a polygon needs.
  collider.points = [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ];
  root.addComponent(sword);
  return root;
}

/** The slot layouts for 1 to 4 monsters, with the player's slot, in the fighting layer's space. */
const templates: readonly (readonly [number, number])[][] = [
  [[0, 300]],
  [
    [-150, 300],
    [150, 300],
  ],
  [
    [-220, 280],
    [0, 360],
    [220, 280],
  ],
  [
    [-270, 260],
    [-90, 360],
    [90, 360],
    [270, 260],
  ],
];
/**
 * The player stands at the same place in each of the four layouts; just the monsters' places
 * differ.
 */
const MAJOR_POS = [0, -220] as const;

/** Fills the battle screen's full-screen root. */
function buildEnterBattleUI(ui: enterBattleUI, root: Node): void {
  // Pieces added to the root later are drawn over earlier ones, so the order of the blocks in this
  // function is also the layering: map, fighters, field, then bars, lists and buttons.
  const longMap = makeNode("longMap", root, DESIGN_WIDTH, DESIGN_HEIGHT);
  const tileColors = [colors.night, colors.dusk, { r: 54, g: 62, b: 98, a: 255 }];
  tileColors.forEach((color, i) => {
    const tile = makeBox("map_" + i, longMap, DESIGN_WIDTH, DESIGN_HEIGHT, {
      y: i * -DESIGN_HEIGHT + DESIGN_HEIGHT,
      color,
    });
    makeBox("hill", tile, 500, 80, { y: -200 + i * 120, color: { r: 70, g: 90, b: 110, a: 255 } }).opacity = 120;
  });
  // Tiles stand at +1, 0, -1 screen heights: the visible one in the middle of the column.
  longMap.children.forEach((tile, i) => tile.setPosition(0, DESIGN_HEIGHT - i * DESIGN_HEIGHT));
  ui.longMap = longMap;

  const characterUI = makeNode("characterUI", root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The node name carries the number of monsters: the layout for three is "template_3" and holds
  // monster_pos_0 to monster_pos_2 along with major_pos.
  templates.forEach((slots, i) => {
    const t = makeNode("template_" + (i + 1), characterUI);
    // The markers exist for their positions, so they are switched off and nothing of them is
    // drawn.
    slots.forEach(([x, y], k) => (makeNode("monster_pos_" + k, t, 10, 10, x, y).active = false));
    makeNode("major_pos", t, 10, 10, MAJOR_POS[0], MAJOR_POS[1]).active = false;
  });
  ui.characterUI = characterUI;

  ui.battle_UI = makeNode("battle_UI", root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The field is the screen's content: it spans the screen, so no touch falls outside it.
  ui.uiBG = ui.battle_UI;

  const top = makeBox("top_bar", root, DESIGN_WIDTH, 90, { y: 620, color: colors.black });
  top.opacity = 170;
  ui.timeLable = makeLabel("timeLable", root, "", { y: 620, size: 30, color: colors.gold, bold: true });

  // The window is 134 high and a row takes 124, so roughly one marker is in view at a time.
  const progress = makeNode("progressList", root, 130, 134, 300, 470);
  progress.addComponent(Mask).type = "rect";
  const markers = progress.addComponent(ListView);
  markers.itemHeight = 124;
  markers.template = getPrefab(battlePrefabs.progressItem);
  ui.progressList = markers;

  ui.buff_scrollView = buffList("buff_scrollView", root, 220, -230);
  // The helper takes no x and builds the strip in the middle, so it is moved to the left here.
  ui.buff_scrollView.node.setPosition(-230, -230);
  const pop = makeBox("buffPopUI", root, 360, 160, { y: -180, color: colors.paper });
  const popItem = pop.addComponent(buffPopItem);
  popItem.buff_sp = sprite(makeNode("buff_sp", pop, 60, 60, -130, 30), "");
  popItem.buff_name_lable = makeLabel("buff_name_lable", pop, "", { x: 20, y: 40, size: 28, bold: true });
  popItem.buff_dec_lable = makeLabel("buff_dec_lable", pop, "", { y: -30, size: 22, width: 320 });
  // Starts inactive to agree with buffPopItem, whose isShow begins as false; if the two differed,
  // the first touch on an icon would seem to do nothing.
  pop.active = false;
  ui.buffPopUI = popItem;

  const logBg = makeBox("msg_bg", root, 710, 190, { y: -420, color: colors.black });
  logBg.opacity = 140;
  const log = makeNode("msgList", root, 700, 180, 0, -420);
  log.addComponent(Mask).type = "rect";
  const msg = log.addComponent(ListView);
  // Rows here differ in height, because a wrapped log line makes its own cell taller; 30 is the
  // height of a cell with one line.
  msg.fitRowSize = true;
  msg.itemHeight = 30;
  msg.template = getPrefab(battlePrefabs.msgItem);
  ui.msgList = msg;

  const skills = makeNode("major_skills", root, 720, 110, 0, -565);
  for (let k = 0; k < 6; k++) {
    // The centres run from -300 to 300 in steps of 120, which leaves 20 between buttons 100 wide.
    // Six are made because fillSkillButtons deals with at most six.
    const b = makeBox("skill_" + k, skills, 100, 100, { x: -300 + k * 120, color: colors.muted });
    b.blockInput = true;
    makeBox("sp_cool", b, 86, 86, { color: colors.paper });
    // The cooldown cover is a parent node with the radial black fill inside, so the whole cover
    // can be switched on and off while the fill's range shows the progress. It starts switched
    // off.
    const cover = makeNode("content_sp", b, 100, 100);
    const fill = makeBox("sp_cool_sp", cover, 100, 100, { color: colors.black });
    fill.opacity = 160;
    const s = fill.getComponent(Sprite)!;
    s.type = "filled";
    s.fillType = "radial";
    cover.active = false;
    // Hidden at first; fillSkillButtons finds it by this name and shows it while the gate of
    // buttons 1 to 5 is closed. Button 0 has no gate and keeps it hidden.
    makeLabel("unlock_lable", b, "", { size: 20, color: colors.gold, bold: true }).node.active = false;
    b.addComponent(playerSkill);
  }
  ui.major_skills = skills;

  // The three bottom buttons share one handler on the screen and differ by the data text they pass
  // to it: "0" for auto, "1" for speed and "2" for exit. The button's node is returned for those
  // the screen has to reach again.
  const bottom = (name: string, x: number, caption: string, data: string) => {
    const btn = makeButton(name, root, 120, 56, (d) => ui.abilityBtnEvent(null, String(d)), {
      x,
      y: -640,
      color: colors.night,
      data,
    });
    makeLabel("text_labe", btn.node, caption, { size: 26, color: colors.white, bold: true });
    return btn.node;
  };
  ui.autoBtn = bottom("autoBtn", -250, "自动", "0");
  ui.speedBtn = bottom("speedBtn", -110, "x1", "1");
  // The node is not kept, as nothing is stored on the screen for this button.
  bottom("exitBtn", 250, "退出", "2");

  const banner = makeBox("battleTrustee", root, 520, 64, { y: 520, color: colors.night });
  // The name matters: resfshTutelage looks for a child called "label" to write the remaining count
  // into.
  makeLabel("label", banner, "", { x: -40, size: 26, color: colors.gold });
  // The toggle is a child of the banner, so it disappears together with it when trusteeship is not
  // active.
  const toggleNode = makeBox("toggle", banner, 50, 50, { x: 220, color: colors.white });
  const toggle = toggleNode.addComponent(Toggle);
  toggle.checkMark = makeBox("checkmark", toggleNode, 34, 34, { color: colors.jade });
  banner.active = false;
  ui.battleTrustee = banner;
  ui.toggle = toggle;

  // The prefabs are fetched once, when the screen is built, so their registrations have to be done
  // before the screen is first made.
  ui.monster_prefab = getPrefab(battlePrefabs.monster);
  ui.major_prefab = getPrefab(battlePrefabs.major);
  ui.partner_prefab = getPrefab(battlePrefabs.partner);
  ui.drop_prefab = getPrefab(battlePrefabs.drop);
  // HitResType's value indexes this array. All four paths have to be registered: a missing one is
  // dropped by the filter, and the kinds after it would move down by one.
  ui.hurtNodes = battlePrefabs.hurt.map((p) => getPrefab(p)!).filter(Boolean);
}

// The registrations run when this module is loaded, so importing it is what makes the battle paths
// available to getPrefab.
registerPrefab(battlePrefabs.monster, buildMonster);
registerPrefab(battlePrefabs.major, buildMajor);
registerPrefab(battlePrefabs.partner, buildPartner);
registerPrefab(battlePrefabs.drop, buildDrop);
// The position in the path list is passed on as the kind, so path 2 builds the strike look.
battlePrefabs.hurt.forEach((path, kind) => registerPrefab(path, () => buildHurt(kind)));
// The swords share one builder and differ in name and size; the size also sets the collider, so
// making a sword look bigger makes it hit over a wider area too.
registerPrefab(swordPrefabs.single, () => buildSword("flying_single_attack", 24, 90));
registerPrefab(swordPrefabs[45010], () => buildSword("flying_sword_1", 20, 80));
registerPrefab(swordPrefabs[45011], () => buildSword("flying_sector_2", 22, 86));
registerPrefab(swordPrefabs[45012], () => buildSword("flying_mess_3", 20, 80));
registerPrefab(swordPrefabs[45013], () => buildSword("flying_attach_4", 60, 200));
registerPrefab(battlePrefabs.msgItem, buildMsgItem);
registerPrefab(battlePrefabs.progressItem, buildProgressItem);
registerPrefab(battlePrefabs.buffItem, buildBuffItem);

/** The battle screen "ui/enterBattleUI": it draws its own full-screen field, so it has no panel. */
export const enterBattleScreen = declarePopup({
  path: constants.prefabsName.enterBattleUI,
  component: enterBattleUI,
  panel: null,
  // With no panel declared, the content goes straight on the root and the panel argument is left
  // alone.
  build(ui, _panel, root) {
    buildEnterBattleUI(ui, root);
  },
});

/** Seconds of each skeletal effect's animation, by its path. */
const effectSeconds: Record<string, number> = { heal: 0.8, claw: 0.4, smash: 0.5, fireball: 0.5, sword_qi: 0.4 };

/** The battle's assets in the resources bundle: sword prefabs, skeletal effect data and the atlas glows. */
export function battleResourceSources(effectPaths: readonly string[]): AssetSource[] {
  const skeletons = effectPaths.map((path) => {
    // Takes the part after the last slash: a path ending in "/claw" gives "claw" and so 0.4 s, and
    // a name not in the table gets 0.6 s. A path without a slash is used whole, since lastIndexOf
    // then gives -1.
    const name = path.slice(path.lastIndexOf("/") + 1);
    return {
      path,
      type: TextAsset,
      // The effect's data is a small JSON text made at load time, holding just the length of the
      // animation.
      load: () => new TextAsset(path, JSON.stringify({ animation: effectSeconds[name] ?? 0.6 })),
    } satisfies AssetSource<TextAsset>;
  });
  const atlases = ["fleeting_02", "taskFlowLight"].map((name) => {
    const path = "effects/atlas/" + name;
    // The eight frames, frame_0 to frame_7, are made while the sources are listed; a load wraps
    // this same array in an atlas.
    const frames = Array.from({ length: 8 }, (_, i) => new SpriteFrame(`${path}/frame_${i}`, {}, `frame_${i}`));
    return { path, type: SpriteAtlas, load: () => new SpriteAtlas(path, frames) } satisfies AssetSource<SpriteAtlas>;
  });
  const swords = Object.values(swordPrefabs).map((p) => prefabSource(p));
  return [...swords, ...skeletons, ...atlases];
}

// The effect table's assets are listed by `npm run tables` (the tables are not parsed yet when bundles list).
addResourceSources(() => [
  ...battleResourceSources(effectSkeletons),
  ...effectPictures.map((path) => spriteFrameSource(path + "/spriteFrame")),
]);
