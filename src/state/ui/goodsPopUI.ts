// The item pop-up of the inventory: a held stack, a quantity picked with the slider or the minus and
// plus buttons, and the buttons "使用" (pills, attribute elixirs, lucky bags) and "丢弃".
import type { Node } from "../../engine/node";
import { registerPrefab, instantiate } from "../../engine/prefabs";
import { Slider } from "../../engine/ui/slider";
import { Label } from "../../engine/ui/label";
import { constants } from "../../framework/constants";
import msgHints from "../../framework/ui/msgHints";
import { declarePopup } from "../../framework/ui/declareScreen";
import { popupBase } from "../../framework/ui/popupBase";
import { uiMgr } from "../../framework/ui/uiManager";
import { addTitle, colors, makeBox, makeButton, makeLabel, makeNode } from "../../framework/ui/uiKit";
import { num, sameId, type RewardRecord } from "../packRecords";
import { playerDataIns } from "../playerData";
import { EnterBattlePageType, StockType } from "../stateTypes";
import { storageDataIns } from "../storageData";
import {
  attrElixirValue,
  buildItemFace,
  redrawInventory,
  realmRefusal,
  showItemFace,
  type ItemFace,
} from "./itemPopups";
import { RewardsType, type RewardsUIParams } from "./rewardsUI";
import type { ItemRecord } from "./storageItem";

const PICK_FIRST = "请选择数量";
const OVER_LIMIT = "超过最大使用次数！";
const FLOAT_TEXT_PATH = "items/float_text";
/**
 * Kinds that get the use button. The set must agree with the cases in lossUsePelletBtn: a kind
 * listed here without a case there would show a button that does nothing when pressed.
 */
const USABLE = new Set<number>([StockType.ELIXIR, StockType.ATTRIBUTE_ELIXIR, StockType.LUCKY_BAG]);

/** The pop-up's title by the item's kind. */
export function goodsTitle(type: unknown): string {
  // Number() lets a kind given as text match the numeric enum; a value that is no number becomes
  // NaN and takes the default title.
  switch (Number(type)) {
    case StockType.ELIXIR:
    case StockType.ATTRIBUTE_ELIXIR:
      return "丹药";
    case StockType.EQUIPMENT:
      return "装备";
    default:
      return "道具";
  }
}

/** A slider position as a quantity of a stack: the nearest whole number, halves going up. */
export const quantityAt = (progress: number, count: number) => Math.floor(progress * count + 0.5);

/**
 * Holds the stack on show and the quantity picked from it. The slider and the step buttons both
 * end in setQuantity, and the action buttons read the result, so the picked number passes through
 * one field.
 */
export class goodsPopUI extends popupBase {
  title: Label | null = null;
  face: ItemFace | null = null;
  have_lable: Label | null = null;
  num_lable: Label | null = null;
  slider: Slider | null = null;
  /** The slider's fill, as wide as the progress. */
  fill: Node | null = null;
  use_btn: Node | null = null;
  /** Where the floating text of a use rises from. */
  text_node: Node | null = null;

  record: ItemRecord | null = null;
  /**
   * Ranges from 0 to the stack's count once picked, but show starts it at 1 even for an empty
   * stack, so actions must cap it again.
   */
  quantity = 1;

  override show(record: ItemRecord): void {
    this.playPopIn();
    this.record = record;
    if (!record) return;
    const kind = Number(record.type);
    if (this.title) this.title.string = goodsTitle(kind);
    if (this.face) showItemFace(this.face, record, kind === StockType.ATTRIBUTE_ELIXIR);
    if (this.have_lable) this.have_lable.string = `拥有: ${num(record.count)}`;
    if (this.use_btn) this.use_btn.active = USABLE.has(kind);
    // The slider starts at one item's share: a stack of 4 gives 1 / 4 = 0.25. An empty stack gets
    // 0 instead of a division by zero.
    this.setQuantity(1, num(record.count) > 0 ? 1 / num(record.count) : 0);
  }

  /** The slider moved: the quantity follows it. */
  sliderCallback(slider: Slider): void {
    const count = num(this.record?.count);
    // The slider keeps its raw position instead of snapping to the rounded quantity: 0.5 on a
    // stack of 3 picks 2 and the handle stays at 0.5.
    this.setQuantity(quantityAt(slider.progress, count), slider.progress);
  }

  /** "0": one fewer (not below 0); "1": one more (not above the stack). */
  countBtnTouch(data: string): void {
    const count = num(this.record?.count);
    const n = String(data) === "1" ? Math.min(count, this.quantity + 1) : Math.max(0, this.quantity - 1);
    // Here the position is derived from the quantity, the reverse of a slide: 2 of 5 puts the
    // slider at 0.4.
    this.setQuantity(n, count > 0 ? n / count : 0);
  }

  /** "0": discard the quantity; "1": use it. */
  lossUsePelletBtn(data: string): void {
    const record = this.record;
    if (!record) return;
    // Capping by the count turns the starting 1 into 0 for an empty stack, which then gets the
    // hint rather than an action.
    const n = Math.min(this.quantity, num(record.count));
    if (n <= 0) {
      msgHints.show(PICK_FIRST);
      return;
    }
    // Discarding comes before the switch on kind, so it works for items that have no use.
    if (String(data) === "0") {
      storageDataIns.deleteData(record.id, n, false, false);
      redrawInventory();
      this.close();
      return;
    }
    switch (Number(record.type)) {
      case StockType.ELIXIR:
        return this.takePills(record, n);
      case StockType.ATTRIBUTE_ELIXIR:
        return this.takeAttrElixirs(record, n);
      case StockType.LUCKY_BAG:
        return this.openBags(record, n);
    }
  }

  private takePills(record: ItemRecord, n: number): void {
    // The refusal is tested before anything changes, so a refused use keeps the stack and leaves
    // the pop-up open.
    const refusal = realmRefusal(record);
    if (refusal) return msgHints.show(refusal);
    // One total is added for the whole quantity: a value of 50 with 3 pills gives 150.
    const gain = num(record.value) * n;
    playerDataIns.addExpCount(gain);
    storageDataIns.deleteData(record.id, n);
    redrawInventory();
    this.floatAndClose(`修为+${gain}`);
  }

  private takeAttrElixirs(record: ItemRecord, n: number): void {
    const refusal = realmRefusal(record);
    if (refusal) return msgHints.show(refusal);
    const value = attrElixirValue(record.value);
    // A value without a third part has no limit to pass; it is refused below as malformed.
    const maxUses = Number(String(record.value ?? "").split("|")[2]);
    // Past uses count towards the limit, and the request is refused whole, not trimmed: with a
    // limit of 5 and 3 already used, asking for 3 fails while 2 passes.
    if (num(record.use_num) + n > maxUses || n > maxUses) return msgHints.show(OVER_LIMIT);
    // Stops before the attribute and the stack are touched, so a malformed elixir isn't consumed.
    if (!value) {
      console.error("数据格式不正确");
      return;
    }
    const gain = value.amount * n;
    playerDataIns.addBaseRCSAttr(value.attrId, gain);
    storageDataIns.deleteData(record.id, n);
    redrawInventory();
    // The table is needed only for the name in the floating text; without a matching row the text
    // is just the plus sign and the gain.
    const attr = storageDataIns.attrTable.find((r) => sameId(r.id, value.attrId));
    this.floatAndClose(`${String(attr?.name ?? "")}+${gain}`);
  }

  private openBags(record: ItemRecord, n: number): void {
    // The bags leave the stack before their contents are drawn. Unlike pills and elixirs, they
    // have no realm check.
    storageDataIns.deleteData(record.id, n);
    this.close();
    const rewards: RewardRecord[] = [];
    // The value is repeated once per bag, so 3 bags pass three equal entries; the drops are
    // collected in the rewards array handed on below.
    storageDataIns.calculateDrops(Array(n).fill(String(record.value)), rewards);
    const params: RewardsUIParams = {
      rewardDatas: rewards,
      battleType: EnterBattlePageType.PageGoodsBagLuckyUI,
      type: RewardsType.congratulatObtainType,
      showAnim: true,
    };
    // The inventory redraw is passed to the rewards screen as a callback instead of being called
    // here, as the other uses do.
    void uiMgr.show(constants.prefabsName.rewardsUI, [params, redrawInventory]);
  }

  private floatAndClose(text: string): void {
    if (this.text_node) playerDataIns.cultivation(this.text_node, text);
    this.close();
  }

  /**
   * Sets the quantity, slider, fill and label together so they can't drift apart. It doesn't check
   * that the two arguments agree; callers must pass a matching pair.
   */
  private setQuantity(n: number, progress: number): void {
    this.quantity = n;
    if (this.slider) this.slider.progress = progress;
    // On the 360-wide track, a progress of 0.25 makes the fill 90 wide.
    if (this.fill && this.slider) this.fill.width = this.slider.progress * this.slider.node.width;
    if (this.num_lable) this.num_lable.string = `选择数量: ${n}`;
  }
}

/** The floating text of a use: a label node the player model copies and floats up. */
function buildFloatText(): Node {
  const node = makeNode("float_text", null);
  const label = node.addComponent(Label);
  label.fontSize = 34;
  label.lineHeight = 44;
  label.bold = true;
  node.color = colors.gold;
  return node;
}

// Runs when the module loads, so the path is registered before the build below instantiates it.
registerPrefab(FLOAT_TEXT_PATH, buildFloatText);

export const goodsPopScreen = declarePopup({
  path: constants.prefabsName.goodsPopUI,
  component: goodsPopUI,
  panel: { width: 620, height: 760 },
  build(ui, panel) {
    ui.title = addTitle(panel, "道具");
    ui.face = buildItemFace(panel, 200);
    ui.have_lable = makeLabel("have_lable", panel, "", { x: 40, y: 160, size: 26, width: 360 });
    ui.have_lable.horizontalAlign = "left";

    const track = makeBox("slider", panel, 360, 24, { y: -110, color: colors.muted });
    const fill = makeBox("fill", track, 360, 24, { color: colors.jade });
    // Anchored at its left edge and placed at -180, half the track's width, the fill grows
    // rightwards from the track's left end as its width changes.
    fill.setAnchorPoint(0, 0.5);
    fill.x = -180;
    const slider = track.addComponent(Slider);
    slider.handle = makeBox("handle", track, 36, 48, { color: colors.gold });
    track.on("slide", (s: Slider) => ui.sliderCallback(s));
    ui.slider = slider;
    ui.fill = fill;
    const count = (data: string) => ui.countBtnTouch(data);
    makeButton("minus_btn", panel, 64, 64, count, { x: -240, y: -110, caption: "-", data: "0" });
    makeButton("plus_btn", panel, 64, 64, count, { x: 240, y: -110, caption: "+", data: "1" });
    ui.num_lable = makeLabel("num_lable", panel, "", { y: -170, size: 28 });

    const act = (data: string) => ui.lossUsePelletBtn(data);
    makeButton("loss_btn", panel, 200, 76, act, { x: -130, y: -290, caption: "丢弃", data: "0", color: colors.muted });
    // This button's node is kept because show toggles it by kind; the discard button stays visible
    // for every item.
    ui.use_btn = makeButton("use_btn", panel, 200, 76, act, { x: 130, y: -290, caption: "使用", data: "1" }).node;
    const text = instantiate(FLOAT_TEXT_PATH);
    text.setPosition(0, 40);
    panel.addChild(text);
    // Hidden because this node only serves as the source for the floating texts.
    text.active = false;
    ui.text_node = text;
  },
});
