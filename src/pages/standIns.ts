// Least forms of the services the start-scene pages call whose own modules are not in the game yet:
// the task model and its unlock gate, the shared item cell, the NPC figure, the count-up label and
// the atlas effects.
// Each is registered under its real name only while nothing else is; the real module registers
// under the same name when it loads and replaces it, and then the stand-in here can go.
import { Component } from "../engine/component";
import { Node, NodeEvent } from "../engine/node";
import { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { Widget } from "../engine/ui/widget";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { numberToString } from "../framework/numberText";
import { poolManager } from "../framework/poolManager";
import { hasService, registerStandIn, type ServiceName } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { StockType, TableType } from "../state/stateTypes";
import { tableRegistry } from "../state/tableRegistry";

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The unlock gate by level alone, and a task model that has no tasks. */
export const taskStandIn = {
  unlockStatusById(id: string | number): { unlock: boolean; msg: string } {
    const row = tableRegistry.unlockTable.find((r) => String(r.id) === String(id));
    if (!row) return { unlock: false, msg: "" };
    if (num(playerDataIns.data.level) < num(row.condition_1)) return { unlock: false, msg: String(row.dec ?? "") };
    return { unlock: true, msg: "新功能开启:" + String(row.name ?? "") };
  },
  checkNpcTrigger(_path = ""): TableRow[] {
    return [];
  },
  curMainTask(): null {
    return null;
  },
  getNpcCurTask(_npc: unknown): null {
    return null;
  },
  getTaskDataFromId(_id: unknown): null {
    return null;
  },
  checkTaskAccepted(_type: unknown): boolean {
    return false;
  },
  checkAllAcceptedTasksStatus(): unknown[] {
    return [];
  },
};

/** The count-up label: moves the shown number to a target in equal steps 60 times a second. */
export class numRaiseLabelStandIn extends Component {
  static override componentName = "numRaiseLabel";
  private _duration = 0.5;
  /** The value shown last. */
  value = 0;
  target = 0;
  counting = false;
  private stepSize = 0;

  get duration(): number {
    return this._duration;
  }
  set duration(seconds: number) {
    this._duration = Math.min(5, Math.max(0.1, num(seconds)));
  }

  startCounting(target: number, seconds?: number): void {
    if (this.counting) this.completeCounting();
    const time = seconds ?? this._duration;
    this.target = num(target);
    this.counting = true;
    this.stepSize = (this.target - this.value) / (60 * time);
    this.schedule(this.tick, 1 / 60);
  }

  stopCounting(): void {
    this.completeCounting();
  }

  completeCounting(): void {
    this.unschedule(this.tick);
    this.counting = false;
    this.value = this.target;
    this.show();
  }

  private tick(): void {
    this.value += this.stepSize;
    const reached = this.stepSize > 0 ? this.value >= this.target : !(this.value > this.target);
    if (reached) {
      this.value = this.target;
      this.counting = false;
      this.unschedule(this.tick);
    }
    this.show();
  }

  private show(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = numberToString(Math.floor(this.value));
  }
}

export interface AtlasEffectOptions {
  name: string;
  parent?: Node | null;
  scale?: number;
  position?: { x: number; y: number };
  time?: number;
  loop?: boolean;
  cb?: () => void;
  isAddWidget?: boolean;
  /** left, right, top, bottom */
  widget_vec4?: readonly [number, number, number, number];
}

/** Marks a node made by `playAtlasEffect`, so `clearEffectNode` finds it. */
export class atlasEffectMark extends Component {
  static override componentName = "atlasEffectMark";
  effectName = "";
}

/** Atlas effects as pooled nodes showing the atlas's picture; they arrive a moment after the call, as loads do. */
export const effectStandIn = {
  async playAtlasEffect(options: AtlasEffectOptions): Promise<Node | null> {
    await Promise.resolve();
    const parent = options.parent ?? uiMgr.getCurentSceneRoot();
    if (!parent || !parent.isValid) return null;
    let node = poolManager.getName(options.name, parent);
    if (!node) {
      node = new Node(options.name);
      node.addComponent(Sprite).spriteFrame = "effects/atlas/" + options.name;
      node.addComponent(atlasEffectMark).effectName = options.name;
      parent.addChild(node);
    }
    node.setScale(options.scale ?? 1);
    node.setPosition(options.position?.x ?? 0, options.position?.y ?? 0);
    if (options.isAddWidget) {
      const [left, right, top, bottom] = options.widget_vec4 ?? [0, 0, 0, 0];
      const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
      widget.alignAll(left, right, top, bottom);
      widget.updateAlignment();
    }
    if (!options.loop && options.cb) options.cb();
    return node;
  },

  clearEffectNode(root: Node | null | undefined, name?: string): void {
    if (!root || !root.isValid) return;
    const found: Node[] = [];
    root.walk((n) => {
      const mark = n.getComponent(atlasEffectMark);
      if (mark && n !== root && (name === undefined || mark.effectName === name)) found.push(n);
    });
    for (const n of found) poolManager.putNode(n);
  },
};

export type ItemCellMode = 0 | 1 | 2 | 3 | 4 | 5;

/** Display modes of the shared item cell. */
export const itemType = {
  storageType: 0,
  dongFuType: 1,
  battleStartEndType: 2,
  hangupRewardType: 3,
  hangupPreviewType: 4,
  taskRewardType: 5,
} as const;

/** The shared item cell: quality frame, picture, tier text, lock, glow and count; builds its parts on first use. */
export class storageItemStandIn extends Component {
  static override componentName = "storageItem";
  data: Record<string, any> | null = null;
  isPackItem = false;
  private cb: ((record: Record<string, any>) => void) | null = null;
  private listening = false;

  init(record?: Record<string, any> | null, mode: number = itemType.storageType, cb?: (r: any) => void): void {
    this.listen();
    const parts = this.parts();
    effectStandIn.clearEffectNode(this.node);
    this.cb = cb ?? null;
    if (!record) {
      this.data = null;
      for (const child of this.node.children) child.active = false;
      parts.frame.spriteFrame = "icon/color/def_frame";
      return;
    }
    this.data = record;
    for (const child of [parts.icon.node, parts.count.node]) child.active = true;
    parts.frame.spriteFrame = String(record.color_img ?? "icon/color/def_frame");
    parts.icon.spriteFrame = String(record.icon ?? "");
    parts.tier.node.active = !utils.isNull(record.icon_lang);
    parts.tier.string = String(record.icon_lang ?? "");
    const isEquip = Number(record.tbType) === TableType.EQUIP || Number(record.type) === StockType.EQUIPMENT;
    parts.lock.node.active = isEquip && record.isLock === true;
    if (isEquip && num(record.color) >= 5) {
      void effectStandIn.playAtlasEffect({ name: "fleeting_02", parent: this.node, loop: true });
    }
    const withCount = mode === itemType.storageType || mode === itemType.battleStartEndType;
    parts.count.node.active = withCount || mode === itemType.taskRewardType || mode === itemType.dongFuType;
    parts.count.string = "x" + numberToString(num(record.count));
    parts.name.node.active = mode === itemType.taskRewardType || mode === itemType.dongFuType;
    parts.name.string = String(record.name ?? "");
  }

  private parts(): { frame: Sprite; icon: Sprite; tier: Label; count: Label; lock: Sprite; name: Label } {
    const w = this.node.width || 120;
    const h = this.node.height || 120;
    const frame = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const child = (name: string, make: (n: Node) => void): Node => {
      let n = this.node.getChildByName(name);
      if (!n) {
        n = new Node(name);
        this.node.addChild(n);
        make(n);
      }
      return n;
    };
    const text = (n: Node, size: number, y: number) => {
      const l = n.addComponent(Label);
      l.fontSize = size;
      l.lineHeight = size + 4;
      n.setPosition(0, y);
    };
    const icon = child("icon_sp", (n) => {
      n.setContentSize(w * 0.75, h * 0.75);
      n.addComponent(Sprite);
    });
    const tier = child("lang_lable", (n) => text(n, 20, h / 2 - 14));
    const count = child("count_lable", (n) => text(n, 22, -h / 2 + 14));
    const lock = child("lock_sp", (n) => {
      n.setContentSize(28, 28);
      n.setPosition(w / 2 - 16, h / 2 - 16);
      n.addComponent(Sprite).spriteFrame = "icon/common/lock";
    });
    const name = child("name_lable", (n) => text(n, 22, -h / 2 - 18));
    return {
      frame,
      icon: icon.getComponent(Sprite)!,
      tier: tier.getComponent(Label)!,
      count: count.getComponent(Label)!,
      lock: lock.getComponent(Sprite)!,
      name: name.getComponent(Label)!,
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_END, () => this.tapped());
  }

  private tapped(): void {
    const record = this.data;
    if (!record) return;
    if (this.cb) this.cb(record);
    else if (Number(record.tbType) === TableType.EQUIP || Number(record.type) === StockType.EQUIPMENT)
      void uiMgr.show(constants.prefabsName.equipAttrPopUI, [record, false]);
    else if (this.isPackItem) void uiMgr.show(constants.prefabsName.goodsPopUI, [record]);
    else void uiMgr.show(constants.prefabsName.goodGeneralUI, [record]);
  }
}

/** An NPC figure: its portrait and name; calls back with itself when a touch ends on it. */
export class npcItemStandIn extends Component {
  static override componentName = "npcItem";
  data: Record<string, any> | null = null;
  private cb: ((item: npcItemStandIn) => void) | null = null;
  private listening = false;

  init(record: Record<string, any>, cb?: (item: npcItemStandIn) => void): void {
    this.data = record;
    this.cb = cb ?? null;
    if (!this.listening) {
      this.listening = true;
      this.node.on(NodeEvent.TOUCH_END, () => this.cb?.(this));
    }
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = String(record.icon ?? "");
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = String(record.name ?? "");
  }
}

const standIns: Partial<Record<ServiceName, object>> = {
  taskDataIns: taskStandIn,
  effectManager: effectStandIn,
  storageItem: storageItemStandIn,
  npcItem: npcItemStandIn,
  numRaiseLabel: numRaiseLabelStandIn,
};

/** Registers each stand-in whose name nothing else has taken. */
export function installStandIns(): void {
  for (const [name, standIn] of Object.entries(standIns) as [ServiceName, object][]) {
    if (!hasService(name)) registerStandIn(name, standIn);
  }
}

installStandIns();
