// The skill slots: a copy of the skill's row, its cooldown in engine time and whether it is cooling.
// `playerSkill` is also one of the six buttons of the battle screen; `partnerSkill` takes its buff
// off the player when its cooldown ends.
import { Component } from "../engine/component";
import { Node, NodeEvent } from "../engine/node";
import { tween } from "../engine/tween";
import { Sprite } from "../engine/ui/sprite";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { storageDataIns } from "../state/storageData";
import { battleHost } from "./battleContext";
import type { BattleSheet, SkillRecord } from "./battleTypes";
import { equipDataIns } from "../state/equipData";

/** A deep copy of the `t_skill` row with that id, or null. */
export function skillRow(id: unknown): SkillRecord | null {
  if (utils.isNull(id)) return null;
  const row = storageDataIns.skillTable.find((r) => String(r.id) === String(id));
  return row ? utils.clone(row) : null;
}

/** Fields and cooling shared by the three kinds. */
export abstract class slotBase extends Component {
  data: SkillRecord | null = null;
  curTime = 0;
  isRunTime = false;
  isBurial = false;
  subCD = 0;

  /** Seconds this slot cools after firing. */
  abstract cooldown(): number;

  reset(): void {
    this.data = null;
    this.isBurial = false;
    this.curTime = 0;
    this.subCD = 0;
    this.isRunTime = false;
  }

  /** One tick of cooling; true on the tick the cooldown completes. A pause does not stop it; the battle's end does. */
  protected cool(dt: number): boolean {
    const battle = battleHost();
    if (!this.data || !battle || !this.isRunTime || battle.isBattleEnd) return false;
    this.curTime += dt;
    this.isBurial = true;
    if (this.curTime < this.cooldown()) return false;
    this.isRunTime = false;
    this.curTime = 0;
    this.isBurial = false;
    return true;
  }
}

export class monsterSkill extends slotBase {
  static override componentName = "monsterSkill";

  onLoad(): void {
    this.reset();
  }

  init(row: SkillRecord | null): void {
    if (!row) return;
    this.data = utils.clone(row);
    this.data.factor = Number(row.attack) + 0 * Number(row.attack_add || 0);
  }

  cooldown(): number {
    return Number(this.data?.cd) - this.subCD;
  }

  update(dt: number): void {
    this.cool(dt);
  }
}

export class partnerSkill extends slotBase {
  static override componentName = "partnerSkill";

  onLoad(): void {
    this.reset();
  }

  init(row: SkillRecord | null): void {
    if (!row) return;
    this.data = utils.clone(row);
    this.data.factor = equipDataIns.getAttackFactor(row);
  }

  cooldown(): number {
    return Number(this.data?.cd) - this.subCD;
  }

  update(dt: number): void {
    const skill = this.data;
    if (this.cool(dt) && skill) battleHost()?.player?.allotBuffs(skill, false);
  }
}

export class playerSkill extends slotBase {
  static override componentName = "playerSkill";

  /** The cooldown before cuts, from `setCD`. */
  curCD = 0;
  originalScale = 1;
  sp_cool: Sprite | null = null;
  content_sp: Node | null = null;
  sp_cool_sp: Sprite | null = null;

  onLoad(): void {
    this.originalScale = this.node.scaleX;
    this.sp_cool = this.node.getChildByName("sp_cool")?.getComponent(Sprite) ?? null;
    this.content_sp = this.node.getChildByName("content_sp");
    this.sp_cool_sp = this.content_sp?.getChildByName("sp_cool_sp")?.getComponent(Sprite) ?? null;
    this.node.on(NodeEvent.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.touchEnd, this);
  }

  /** Loads a skill-book entry into the slot. */
  init(entry: Record<string, any> | null | undefined): void {
    if (!entry) return;
    const row = skillRow(entry.skill_id);
    if (!row) return;
    row.factor = equipDataIns.getAttackFactor(row);
    this.data = row;
    this.setCD();
    this.isBurial = false;
    this.curTime = 0;
    this.isRunTime = false;
    if (this.sp_cool) resUtil.setSpriteFrame(String(entry.icon ?? ""), this.sp_cool);
  }

  /** Cooldown from attack speed (normal attacks) or cooldown recovery (skills), each counted up to 2. */
  setCD(): void {
    if (!this.data) return;
    const fighter = battleHost()?.player;
    const stats = fighter?.tData ?? (playerDataIns.playerAttr() as BattleSheet);
    const raw = Number(Number(this.data.skill_type) === 1 ? stats.attack_speed_per : stats.skill_burial_per) || 0;
    const s = Math.min(2, raw);
    this.curCD = Number(this.data.cd) / (1 + s);
  }

  cooldown(): number {
    return this.curCD - this.subCD;
  }

  update(dt: number): void {
    const battle = battleHost();
    if (!this.data || !battle || !this.isRunTime || battle.isBattleEnd) return;
    const wasCooling = this.isBurial;
    if (wasCooling && this.content_sp) this.content_sp.active = true;
    const e = this.cooldown();
    const done = this.cool(dt);
    const progress = done ? 1 : Math.min(1, this.curTime / e);
    if (this.sp_cool_sp) this.sp_cool_sp.fillRange = 1 - progress;
    if (done) {
      if (this.content_sp) this.content_sp.active = false;
      if (this.sp_cool_sp) this.sp_cool_sp.fillRange = 1;
    }
  }

  override reset(): void {
    super.reset();
    this.curCD = 0;
    if (this.sp_cool) this.sp_cool.spriteFrame = null;
    if (this.sp_cool_sp?.node.parent) this.sp_cool_sp.node.parent.active = false;
    if (this.sp_cool_sp) this.sp_cool_sp.fillRange = 1;
  }

  touchStart(): void {
    if (!this.data) return;
    const s = this.originalScale;
    tween(this.node)
      .to(0.1, { scale: s + 0.02 }, { easing: "backOut" })
      .to(0.1, { scale: s }, { easing: "backOut" })
      .start();
  }

  /** A tap casts only in manual mode, on a loaded slot that is not cooling. */
  touchEnd(): void {
    if (!this.data || playerDataIns.data.isAutoBattle || this.isBurial) return;
    const fighter = battleHost()?.player;
    if (!fighter) return;
    if (this.sp_cool_sp?.node.parent) this.sp_cool_sp.node.parent.active = true;
    fighter.startSkill(this, 0, true);
  }
}
