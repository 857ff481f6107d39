// The storage page: the pack as a grid of cells, one cell per unit of capacity (more when records
// exceed it), filtered by four segments, with the cells in use, decomposition and pack expansion.
import { Component } from "../engine/component";
import type { TouchEvent } from "../engine/input";
import { Node, NodeEvent } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import type { PackRecord } from "../state/packRecords";
import { packDataIns } from "../state/packData";
import { storageDataIns } from "../state/storageData";
import { addItemCell, itemType, type storageItem } from "../state/ui/storageItem";
import { buildCurrencyBar, buildPageTitle, PAGE_H, PAGE_W } from "./pageKit";
import { bindCell, cellGridList, defineCell, type CellList } from "../framework/ui/cells";
import { declarePage } from "../framework/ui/declareScreen";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";

/** Segment buttons in order. */
export const SEGMENT_LABELS = ["装备", "丹药", "道具", "全部"] as const;

/**
 * The page's component. A touch on a segment goes through startTouch, which stores the index and
 * calls ui; ui fetches the records for that index and hands the padded list to the grid. The nodes
 * come from the build function of storageScreen further down, which fills the fields.
 */
export class storage extends Component {
  static I: storage | null = null;

  segmentBtns: Node | null = null;
  storage_seletedSF = "textures/storage_selected";
  /**
   * Also the frame each segment button is built with, before startTouch first marks one as
   * selected.
   */
  no_storage_seletedSF = "textures/storage_unselected";
  /** The grid of cells, each rendered through `setItemData`. */
  scrollView: CellList<PackRecord | null> | null = null;
  storageNumLable: Label | null = null;
  degrade_btn: Node | null = null;
  tabBarArray: Node[] = [];
  seletedBG: Node | null = null;
  spiritStoneLable: Label | null = null;
  fairyJadeLable: Label | null = null;

  /**
   * Selected segment, a position in SEGMENT_LABELS. It keeps its value between calls of show, so
   * the page returns to the segment last chosen.
   */
  index = 0;
  /**
   * The records behind the grid, without the empty cells; setItemData looks them up by cell index.
   */
  packDatas: PackRecord[] = [];

  /**
   * Listeners go onto the buttons the fields hold at this moment, so segmentBtns and tabBarArray
   * must be filled before this runs; a button added later would get none.
   */
  onLoad(): void {
    storage.I = this;
    for (const button of this.segmentBtns?.children ?? []) button.on(NodeEvent.TOUCH_START, this.startTouch, this);
    for (const option of this.tabBarArray) option.on(NodeEvent.TOUCH_START, this.tabBarTouch, this);
    // Index 2 is the back button in the order storageScreen builds the options, so the highlight
    // starts there, at x 220.
    const third = this.tabBarArray[2];
    if (third && this.seletedBG) this.seletedBG.setPosition(third.x, third.y);
    stateManager.registerUI(constants.spiritStone, this.spiritStoneLable);
    stateManager.registerUI(constants.fairyJade, this.fairyJadeLable);
  }

  onDestroy(): void {
    // Clears the reference only if it is still this one: an old page destroyed after a new one has
    // loaded must not wipe the new page's entry.
    if (storage.I === this) storage.I = null;
  }

  /** Tab 1 chosen: the current segment again. */
  show(): void {
    this.startTouch();
  }

  /** Selects the touched segment button, or the current one without an event. */
  startTouch(event?: TouchEvent | null): void {
    const buttons = this.segmentBtns?.children ?? [];
    const touched = event?.currentTarget as Node | undefined;
    // A touch that did not come from one of the segment buttons counts as no touch and keeps the
    // current segment.
    const target = touched && buttons.includes(touched) ? touched : buttons[this.index];
    for (const button of buttons) {
      const sprite = button.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = button === target ? this.storage_seletedSF : this.no_storage_seletedSF;
    }
    if (target) {
      // A quick second tap would otherwise run two scale animations on the same button at once.
      stopAllTweensOf(target);
      tween(target).to(0.15, { scale: 0.98 }).to(0.15, { scale: 1.02 }).to(0.15, { scale: 1 }).start();
      this.index = buttons.indexOf(target);
    }
    // Must follow the index update, because ui reads this.index.
    this.ui();
    // Decomposition is offered in the equipment segment only; in the others its button is hidden.
    if (this.degrade_btn) this.degrade_btn.active = this.index === 0;
  }

  /** Redraws the grid and the capacity label for the current segment. */
  ui(): void {
    let records = storageDataIns.getPackDatasType(this.index);
    // Equipped items are left out of segments 0 (equipment) and 3 (all); the other two are shown
    // as the store returns them.
    if (this.index === 0 || this.index === 3) records = records.filter((r) => !r.isEquipped);
    this.packDatas = records;
    const total = packDataIns.totalGridNum();
    // Counted by the pack data and not from records, so the label does not depend on the chosen
    // segment.
    const used = packDataIns.storageHaveCount();
    if (this.storageNumLable) this.storageNumLable.string = "储物空间: " + used + " / " + total;
    // Records beyond the capacity (a pack filled past it) still get a cell each.
    const cells: (PackRecord | null)[] = records.slice();
    // Pads up to the capacity: 12 records with 30 places give 18 nulls, while 35 records with 30
    // places give none and 35 cells. The padding goes into a copy, so packDatas stays records
    // only.
    for (let i = records.length; i < total; i++) cells.push(null);
    this.scrollView?.setItems(cells);
  }

  /** Renders cell i: the i-th record, or an empty cell past the records. */
  setItemData(cell: Node, index: number): void {
    bindCell(storageCell, cell, this.packDatas[index] ?? null, index);
  }

  /** Moves the highlight onto the touched bottom option. */
  tabBarTouch(event: TouchEvent): void {
    // This moves the highlight and nothing else; the option's action runs from the handler given
    // to makeButton.
    const option = event?.currentTarget as Node | undefined;
    if (!option || !this.seletedBG) return;
    this.seletedBG.setPosition(option.x, option.y);
  }

  degradeBtn(): void {
    void uiMgr.show(constants.prefabsName.equipDegradeUI);
  }

  packDilatationBtn(): void {
    void uiMgr.show(constants.prefabsName.packDilatationUI);
  }

  back(): void {
    uiMgr.pop();
  }
}

// Registers the class, not an instance; the live page is reached through its static I.
registerService("storage", storage);

/**
 * Type information only: it adds the name to ServiceMap so that the registry knows the type behind
 * "storage".
 */
declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    storage: typeof storage;
  }
}

/**
 * The static reference is the state this class keeps outside its instances, so a reset has to
 * clear it by hand.
 */
export function resetStoragePage(): void {
  storage.I = null;
}
joinReset(resetStoragePage);

/**
 * Five columns of 120 with four gaps of 14 take 656, which fits the grid's width of 700.
 */
const CELL_SIDE = 120;

/** A cell of the grid: the shared item cell at the grid's side; an empty slot past the records. */
export const storageCell = defineCell<PackRecord | null, storageItem>({
  name: "storageCell",
  width: CELL_SIDE,
  height: CELL_SIDE,
  build: (cell) => addItemCell(cell, CELL_SIDE),
  bind(item, record) {
    // init is not awaited, so the flag below is set without waiting for its result. record is null
    // for an empty slot.
    void item.init(record, itemType.storageType);
    item.isPackItem = true;
  },
});

export const storageScreen = declarePage({
  path: constants.mainPages.storage,
  component: storage,
  build(ui, page) {
    makeBox("bg", page, PAGE_W, PAGE_H, { color: colors.night });
    const currency = buildCurrencyBar(page);
    ui.spiritStoneLable = currency.stone;
    ui.fairyJadeLable = currency.jade;
    buildPageTitle(page, "储物戒");

    const segments = makeNode("segmentBtns", page, 680, 70, 0, 450);
    SEGMENT_LABELS.forEach((caption, n) => {
      // Centres at -255, -85, 85 and 255, leaving 14 between buttons 156 wide. These are plain
      // boxes without a handler; onLoad attaches the touch.
      const button = makeBox(`segment_${n}`, segments, 156, 64, { x: -255 + n * 170, frame: ui.no_storage_seletedSF });
      makeLabel("caption", button, caption, { size: 28, bold: true, color: colors.white });
    });
    ui.segmentBtns = segments;

    ui.scrollView = cellGridList(page, storageCell, {
      name: "scrollView",
      width: 700,
      height: 760,
      y: 20,
      columns: 5,
      spacing: 14,
    });
    ui.storageNumLable = makeLabel("storageNumLable", page, "", { y: -400, size: 28, color: colors.white });

    // Created before the options so that it lies under them; being 10 wider and 12 higher, it
    // shows as a rim around the chosen one.
    ui.seletedBG = makeBox("options_seletedBG", page, 190, 84, { color: colors.gold });
    ui.seletedBG.opacity = 90;
    const options: [string, string, () => void][] = [
      ["dilatation_btn", "扩容", () => ui.packDilatationBtn()],
      ["degrade_btn", "分解", () => ui.degradeBtn()],
      ["back_btn", "返回", () => ui.back()],
    ];
    // The order matters: onLoad takes entry 2 for the highlight's start and degrade_btn is entry
    // 1.
    options.forEach(([name, caption, fn], n) => {
      const option = makeButton(name, page, 180, 72, fn, { x: -220 + n * 220, y: -490, caption, captionSize: 28 }).node;
      ui.tabBarArray.push(option);
    });
    ui.degrade_btn = ui.tabBarArray[1];
  },
});
