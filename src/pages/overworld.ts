// The world map page (tab 2): one chapter map with its stage nodes, the open relic events, the idle
// earnings and chapter list buttons, and the main-task tip. Every stage battle of the main road starts
// here: `startBattleBtn` checks the frontier, the level and the task of the stage, opens the pre-battle
// pop-up and the battle, and after a win advances the frontier, redraws the map, may open a relic event
// and counts the day's stage win.
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { Mask } from "../engine/ui/mask";
import { dragBackground } from "../battle/maps/dragBackground";
import { mapBase } from "../battle/maps/mapBase";
import mapMgr from "../battle/maps/mapManager";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import { cellList, type CellList } from "../framework/ui/cells";
import { declarePage } from "../framework/ui/declareScreen";
import msgHints from "../framework/ui/msgHints";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { utils } from "../framework/utils";
import { dailyBlessDataIns } from "../state/dailyBlessData";
import { mapDataIns } from "../state/mapData";
import { num } from "../state/packRecords";
import { playerDataIns } from "../state/playerData";
import { snapDataIns } from "../state/snapData";
import { EnterBattlePageType, TaskEventType, TaskStatusType } from "../state/stateTypes";
import { taskDataIns } from "../state/taskData";
import { buildCurrencyBar, buildPageTitle, PAGE_H, PAGE_W, pageColors } from "./pageKit";
import { placeTaskTip } from "./pageServices";
import { relicDataIns, type RelicEvent } from "./relicData";
import { RELIC_ROW_W, relicItemCell } from "./relicItem";

/** A stage row, or a relic event, as it travels the stage road. */
export type RoadRow = Record<string, any> & { id?: unknown; isMainGK?: boolean; isRelic?: boolean };

/** The lock mark of a feature button. */
export const UNLOCK_MARK = "unlock";
export const ABILITY_LABELS = ["放置奖励", "地图"] as const;

/** The waves of a stage row: its "fight" cells in column order, the empty ones left out. */
export function stageWaves(row: RoadRow): string[] {
  const waves = Object.keys(row)
    .filter((key) => key.startsWith("fight"))
    .map((key) => String(row[key] ?? "").trim())
    .filter((wave) => wave !== "");
  return waves.length > 0 ? waves : [String(row.monster ?? "")];
}

export class overWorld extends Component {
  static I: overWorld | null = null;

  abilityNodes: Node[] = [];
  uiParent: Node | null = null;
  relicList: CellList<RelicEvent> | null = null;
  listTrans: Node | null = null;
  spiritStoneLable: Label | null = null;
  fairyJadeLable: Label | null = null;
  taskPosNode: Node | null = null;
  npcParent: Node | null = null;

  relicDatas: RelicEvent[] = [];
  mapDatas: TableRow[] = [];
  map: Node | null = null;
  readonly unlockIds = ["1700", "1500"] as const;
  /** The index of the map on display, or -1. */
  private mapIndex = -1;

  onLoad(): void {
    overWorld.I = this;
    if (this.taskPosNode) this.taskPosNode.active = false;
    stateManager.registerUI(constants.spiritStone, this.spiritStoneLable);
    stateManager.registerUI(constants.fairyJade, this.fairyJadeLable);
    placeTaskTip(this.npcParent, this.taskPosNode);
  }

  onDestroy(): void {
    if (overWorld.I === this) overWorld.I = null;
  }

  /** Tab 2 chosen: the saved chapter's map centred on the next stage, the relic list and the lock marks. */
  async show(): Promise<void> {
    await this.loadMap(mapDataIns.data.mapIndex);
    this.map?.getComponent(dragBackground)?.moveChildToCenter();
    this.loadRelicData();
    this.abilityNodes.forEach((button, k) => {
      const mark = button.getChildByName(UNLOCK_MARK);
      if (mark) mark.active = !taskDataIns.unlockStatusById(this.unlockIds[k]).unlock;
    });
  }

  /** Shows the chapter map of that index (kept when it is on display) and places its stage nodes again. */
  async loadMap(index: number): Promise<void> {
    const shown = this.map !== null && this.map === mapMgr.currentMapNode && this.mapIndex === index;
    if (!shown && this.uiParent) {
      this.mapDatas = mapDataIns.getCurMapMastsArry(index);
      this.map = await mapMgr.showMap("map" + index, this.uiParent);
      this.mapIndex = index;
      mapDataIns.sletedMapIndex(index);
    }
    this.redrawMap();
  }

  private redrawMap(): void {
    this.map?.getComponent(mapBase)?.show(this.mapDatas);
  }

  /** The live relic events; the list frame grows a row's height per event. */
  loadRelicData(): void {
    this.relicDatas = relicDataIns.getRelicDatas();
    const height = (this.relicDatas.length * 454) / 3;
    if (this.listTrans) this.listTrans.height = height;
    // The list takes touches only where it has rows, so the stages under an empty list stay tappable.
    const list = this.relicList?.node;
    if (list && this.listTrans) {
      list.height = height;
      list.y = this.listTrans.y - height / 2;
    }
    this.relicList?.setItems(this.relicDatas);
  }

  /** The feature buttons: "0" idle earnings, "1" the chapter list, each behind its unlock row. */
  clikAbilityBtn(_event: unknown, which: unknown): void {
    const k = parseInt(String(which), 10);
    const id = this.unlockIds[k];
    if (id === undefined) return;
    const status = taskDataIns.unlockStatusById(id);
    if (!status.unlock) {
      msgHints.show(status.msg);
      return;
    }
    void uiMgr.show(k === 0 ? constants.prefabsName.hangupRewardsUI : constants.prefabsName.battleMapUI);
  }

  /** The stage road of a stage row or a relic event. */
  startBattleBtn(row: RoadRow): void {
    const frontier = playerDataIns.currentLevel();
    if (!frontier || !row) return;
    if (!row.isRelic) {
      const chapter = num(row.chapter);
      if (chapter > frontier.chapter || (chapter === frontier.chapter && num(row.ponumber) > frontier.ponumber)) {
        msgHints.show("请先通过前面的关卡");
        return;
      }
    }
    if (!utils.isNull(row.condition1) && playerDataIns.data.level < parseInt(String(row.condition1), 10)) {
      msgHints.show("需达到等级" + row.condition1);
      return;
    }
    if (!utils.isNull(row.condition2)) {
      const task = taskDataIns.getTaskDataFromId(row.condition2);
      if (!task) console.error(`关卡${row.id}需要的任务${row.condition2}不存在`);
      if (task?.taskStatus !== TaskStatusType.TaskCompleted) {
        msgHints.show("任务" + (task ? task.name : String(row.condition2)) + "未完成");
        return;
      }
    }
    const waves = stageWaves(row);
    row.monster = waves.join("|");
    void uiMgr.show(constants.prefabsName.startBattleUI, [
      { data: row, isMainGK: row.isMainGK },
      () => this.enterBattle(row, waves),
    ]);
  }

  /** The pre-battle pop-up's confirmation: a relic is spent here, won or lost; then the battle. */
  private enterBattle(row: RoadRow, waves: string[]): void {
    if (row.isRelic) {
      relicDataIns.delete(row);
      this.loadRelicData();
    }
    const params = { data: row, monsters: waves, isDropReward: true, battleType: EnterBattlePageType.PageOverWorld };
    void uiMgr.show(constants.prefabsName.enterBattleUI, [params, (win: boolean) => this.battleResult(row, win)]);
  }

  /** After each won battle (each trusteeship round too): the frontier, the map, a relic roll, the day's win. */
  battleResult(row: RoadRow, win: boolean): void {
    if (!win) return;
    const frontier = playerDataIns.currentLevel();
    if (frontier && !row.isRelic && num(row.chapter) === frontier.chapter && num(row.ponumber) === frontier.ponumber) {
      playerDataIns.nextMapGKLevel();
    }
    this.redrawMap();
    this.battleEndRelicData(row);
    dailyBlessDataIns.addEventRecord(TaskEventType.EMainLevelComplete);
  }

  /** After a win on a stage past the first two: maybe a relic event, announced unless trusteeship runs. */
  battleEndRelicData(row: RoadRow): void {
    if (row.isRelic || num(row.order) <= 2) return;
    const roll = relicDataIns.canRelicAppear();
    if (!roll.isHit) return;
    const event = relicDataIns.insert(row, roll.eventType);
    if (event && snapDataIns.data.showPopRelic === true) void uiMgr.show(constants.prefabsName.relicPopUI, [event]);
    this.loadRelicData();
  }
}

registerService("overWorld", overWorld);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    overWorld: typeof overWorld;
  }
}

export function resetOverWorldPage(): void {
  overWorld.I = null;
}
joinReset(resetOverWorldPage);

const MAP_FRAME_H = 1000;

export const overWorldScreen = declarePage({
  path: constants.mainPages.overWorld,
  component: overWorld,
  build(ui, page) {
    makeBox("bg", page, PAGE_W, PAGE_H, { color: colors.night });
    const frame = makeNode("uiParent", page, PAGE_W, MAP_FRAME_H, 0, -20);
    frame.addComponent(Mask).type = "rect";
    ui.uiParent = frame;
    const top = makeBox("top_bar", page, PAGE_W, 150, { y: PAGE_H / 2 - 75, color: pageColors.bar });
    top.opacity = 230;
    buildPageTitle(page, "诸天万界", PAGE_H / 2 - 110);
    const currency = buildCurrencyBar(page);
    ui.spiritStoneLable = currency.stone;
    ui.fairyJadeLable = currency.jade;

    ABILITY_LABELS.forEach((caption, k) => {
      const button = makeButton(`ability_${k}`, page, 150, 80, (d) => ui.clikAbilityBtn(null, d), {
        x: PAGE_W / 2 - 95,
        y: PAGE_H / 2 - 220 - k * 100,
        caption,
        captionSize: 28,
        color: pageColors.door,
        data: String(k),
      }).node;
      const mark = makeBox(UNLOCK_MARK, button, 150, 80, { color: pageColors.overlay });
      mark.opacity = 170;
      makeLabel("lock_text", mark, "未解锁", { y: -26, size: 20, color: colors.white });
      mark.active = false;
      ui.abilityNodes.push(button);
    });

    const listX = -PAGE_W / 2 + RELIC_ROW_W / 2 + 10;
    const listTop = PAGE_H / 2 - 180;
    const trans = makeBox("listTrans", page, RELIC_ROW_W, 0, { color: colors.black });
    trans.opacity = 90;
    trans.anchorY = 1;
    trans.setPosition(listX, listTop);
    ui.listTrans = trans;
    ui.relicList = cellList(
      page,
      relicItemCell({ onTap: (e) => ui.startBattleBtn(e), onExpire: () => ui.loadRelicData() }),
      {
        name: "relicList",
        x: listX,
        y: listTop - 454 / 2,
        width: RELIC_ROW_W,
        height: 454,
      },
    );

    ui.npcParent = makeNode("npcParent", page, PAGE_W, PAGE_H);
    ui.taskPosNode = makeNode("taskPosNode", page, 400, 96, -PAGE_W / 2 + 220, -PAGE_H / 2 + 210);
  },
});
