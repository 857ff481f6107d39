// One enemy: its numbers from the monster table with the stage bonuses, its skill slots cast in turn
// against the player, the hits it takes, and the win it reports when the last monster dies.
import { Component } from "../engine/component";
import { Node } from "../engine/node";
import { wallClock, type TimerId } from "../engine/time";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import type { ListView } from "../engine/ui/list-view";
import type { Sprite } from "../engine/ui/sprite";
import { numberToString } from "../framework/numberText";
import type { TableRow } from "../framework/csvParser";
import { poolManager } from "../framework/poolManager";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import { storageDataIns } from "../state/storageData";
import { battleHost, openBattle } from "./battleContext";
import { HitResType, type BattleSheet, type SkillRecord } from "./battleTypes";
import { tickBuffs, type BuffRecord } from "./buffs";
import { baseDamage, chanceRoll, damageMultiplier, hitRoll } from "./damage";
import { effectMgr, effectRow } from "./effectManager";
import { AMOUNT, lunge, NAME, setBar, showBar, showBuffList, showText } from "./fighterBars";
import { placeMovingEffect } from "./player";
import { monsterSkill, skillRow } from "./skillSlots";
import { equipDataIns } from "../state/equipData";
import { applyAttrBuff } from "../state/attrSheet";

/**
 * Runs an enemy through a battle: `init` copies its table row, adds the stage bonuses and builds a
 * slot for each skill, then `update` casts the slots in rotation. A cast in `startSkill` hands out
 * the buff first, then rolls the hit and books damage or healing, and last starts the effect.
 * `totalHp` is the shared running value, lowered by `subHp` and raised by `addHp`. Buffs stay in
 * their own list and are worked into a fresh sheet on reading, so the copied row keeps its
 * unbuffed numbers.
 */
const num = (v: unknown): number => Number(v) || 0;
const STAGE_BONUSES = ["attack_per", "hp_per", "defense_per", "damage_per", "ignore_damage_per"] as const;
export const MONSTER_SLOT_NODE = "skill_monster_n";

export class monster extends Component {
  static override componentName = "monster";

  buff_scrollView: ListView | null = null;
  character: Sprite | null = null;
  blood: Node | null = null;
  nameLabel: Label | null = null;
  realmLable: Label | null = null;
  zsNameLable: Label | null = null;
  buffPopUI: Node | null = null;

  mData: BattleSheet | null = null;
  totalHp = 0;
  isVertigo = false;
  isDead = false;
  isAllowAttack = false;
  curDamage = 0;
  buffs: BuffRecord[] = [];
  skills: monsterSkill[] = [];
  sIndex = 0;
  roleName = "";
  oTween: ReturnType<typeof tween> | null = null;

  private stunTimers: TimerId[] = [];

  /**
   * Reads the unbuffed row, so a buff on hp does not move the cap. Without a row the result is 0.
   */
  get maxHp(): number {
    return num(this.mData?.hp) * (1 + num(this.mData?.hp_per));
  }

  onLoad(): void {
    if (this.buff_scrollView) this.buff_scrollView.renderItem = (cell, i) => this.setBuffItemData(cell, i);
  }

  /** Starts this monster; false when the id has no monster row. */
  init(id: string, stage: Record<string, any>): boolean {
    this.curDamage = 0;
    this.isDead = false;
    // Must run before the new slots are built, because it empties `skills` and gives back the
    // holders of the previous run.
    this.recycle();
    this.sIndex = 0;
    this.isAllowAttack = false;
    // A start delay still pending from an earlier `init` would otherwise allow attacks too soon.
    this.unscheduleAllCallbacks();
    if (this.buffPopUI) this.buffPopUI.active = false;
    this.buffs = [];
    this.showBuffs();

    const row = storageDataIns.monsterTable.find((r) => String(r.monster_id) === String(id));
    if (!row) {
      this.mData = null;
      return false;
    }
    // The bonuses are written into this copy. Adding them to the shared table row would pile them
    // up with every monster started from it.
    const data: TableRow = utils.clone(row);
    // The shares are added, not multiplied: hp_per 0.2 in the row and 0.3 from the stage give 0.5,
    // so an hp of 1000 becomes a `maxHp` of 1500.
    for (const key of STAGE_BONUSES) data[key] = num(data[key]) + num(stage?.[key]);
    this.mData = data;
    // A missing or zero scale counts as 1, since a scale of 0 would make the node vanish.
    const scale = num(data.scale) || 1;
    this.node.setScale(scale, scale);
    // Needs `mData` with the bonuses in place, because `maxHp` is worked out from it.
    this.totalHp = this.maxHp;

    // The value -1 means that no slot has set the delay yet. The first skill's cd becomes the wait
    // before the first cast: with cds of 3 and 5 the monster waits 3 seconds. Without skills the
    // -1 is raised to 0 below.
    let delay = -1;
    for (const key of Object.keys(data)) {
      if (!key.startsWith("skill_") || !num(data[key])) continue;
      const holder = poolManager.getName(MONSTER_SLOT_NODE, this.node) ?? new Node(MONSTER_SLOT_NODE);
      if (!holder.parent) this.node.addChild(holder);
      const slot = holder.addComponent(monsterSkill);
      slot.reset();
      slot.init(skillRow(data[key]));
      this.skills.push(slot);
      if (delay < 0) delay = num(slot.data?.cd);
    }

    setBar(this.blood, 1);
    if (this.zsNameLable) this.zsNameLable.string = "";
    const role = storageDataIns.roleTable.find((r) => String(r.id) === String(data.role_id));
    this.roleName = String(role?.name ?? "");
    if (this.nameLabel) this.nameLabel.string = this.roleName;
    if (this.realmLable) this.realmLable.string = String(data.dec ?? "");
    if (this.character && role?.icon) resUtil.setSpriteFrame(String(role.icon), this.character);
    this.scheduleOnce(() => (this.isAllowAttack = true), Math.max(0, delay));
    return true;
  }

  update(dt: number): void {
    // Called ahead of the checks below, so a stun does not hold up the buff clock.
    tickBuffs(this, dt);
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd || !this.mData || this.isDead || this.isVertigo) return;
    const p = battle.player;
    if (!p || !p.isDesrob || p.isDead || this.skills.length === 0 || !this.isAllowAttack) return;
    // One slot with `isBurial` set holds back the whole rotation, not just its own skill.
    if (this.skills.some((s) => s.isBurial)) return;
    // With three slots, `sIndex` values 0, 1, 2, 3 pick slots 0, 1, 2, 0. The index itself keeps
    // growing until the next `init`.
    this.startSkill(this.skills[this.sIndex % this.skills.length]);
  }

  startSkill(slot: monsterSkill | undefined): void {
    // Advanced before the checks, so a slot without skill data is passed over on the next update
    // instead of blocking the rotation.
    this.sIndex += 1;
    const skill = slot?.data;
    const battle = battleHost();
    const target = battle?.player;
    if (!slot || !skill || !battle || !target) return;
    // Targets 1 and 3 mean the player here, and other non-zero values mean the monster itself. The
    // buff is given before the hit roll, so a dodged skill still leaves its buff.
    const buffTarget = num(skill.buff_target);
    if (buffTarget === 1 || buffTarget === 3) {
      target.allotBuffs(skill, true, true);
      if (num(skill.buff_type) === 1) target.vertigoTime(num(skill.buff_time));
    } else if (buffTarget) {
      this.allotBuffs(skill, true);
    }
    slot.isRunTime = true;
    showText(this.zsNameLable, String(skill.name ?? ""));

    const a = target.getPlayerData();
    // Read after the buffs were handed out, so a buff the monster has just given itself already
    // counts in this cast.
    const o = this.getMonsterData();
    const kind = num(skill.type);
    // An ignore_ecade_per of 0.1 against an ecade_per of 0.3 passes 0.8 to the roll.
    if (hitRoll(1 + num(o.ignore_ecade_per) - num(a.ecade_per))) {
      // Type 5 heals the caster, so the player's defence must not reduce the amount.
      const defence = kind === 5 ? 0 : num(a.defense);
      // Attack 200 with attack_per 0.5 and a skill factor of 1.2 gives 200 x 1.5 x 1.2 = 360
      // before defence.
      const b = baseDamage(num(o.attack) * (1 + num(o.attack_per)) * num(skill.attack), defence);
      const q = damageMultiplier(1 + num(o.damage_per) - num(a.ignore_damage_per));
      let n = Math.ceil(b * q);
      // The heal takes this plain base value, without damage multiplier or critical hit. For b =
      // 100.2 and q = 1.5, h is 101 while n is 151, or 302 after a critical hit.
      const h = Math.ceil(b);
      let type = HitResType.HitSubBlood;
      if (chanceRoll(num(o.strike_per) - num(a.ignore_strike_per))) {
        n = Math.ceil(2 * n);
        type = HitResType.HitStrike;
      }
      if (kind >= 1 && kind <= 4) {
        // The drain is a share of the final damage, critical hit included, and is not limited by
        // the hp the player has left: 302 at 0.1 returns 31.
        const v = num(o.vampire_per) - num(a.ignore_vampire_per);
        if (v > 0) {
          const drained = Math.ceil(n * v);
          this.addHp(drained, HitResType.HitAddBlood);
          battle.addBattleInfo(`${NAME(this.roleName)}吸血${AMOUNT(drained)}伤害`);
        }
        target.subHp(n, type);
        battle.addBattleInfo(
          `${NAME(this.roleName)}使用技能${NAME(String(skill.name))}对${NAME("玩家")}造成${AMOUNT(n)}伤害`,
        );
      } else if (kind === 5) {
        this.addHp(h, HitResType.HitAddBlood);
        battle.addBattleInfo(`${NAME("怪物")}使用技能${NAME(String(skill.name))}给自己加血${AMOUNT(h)}`);
      }
    } else {
      target.subHp(0, HitResType.HitEcade);
    }
    // Not awaited: the damage is already booked, so a slow or failed effect load cannot delay or
    // undo it.
    void this.playEecfft(skill);
  }

  subHp(amount: number, type: HitResType): void {
    const battle = battleHost();
    // A dodge only shows its text and touches no hp.
    if (type === HitResType.HitEcade) {
      battle?.showHurt("", HitResType.HitEcade, this.node);
      return;
    }
    // Further hits on a dead monster must not add to `curDamage` or run the death steps again.
    if (this.isDead) return;
    // Counts the whole hit, even beyond the hp left: 100 damage on 30 hp adds 100.
    this.curDamage += amount;
    this.totalHp = Math.max(0, this.totalHp - amount);
    if (!(amount > 0.01)) return;
    battle?.showHurt(numberToString(amount), type, this.node);
    this.showHpUI();
    if (this.totalHp > 0) return;
    const killHeal = equipDataIns.calculateEquipsEntryAttr("44");
    // Comes before the check for a finished battle, so the kill that wins the battle heals as
    // well.
    if (killHeal > 0) battle?.player?.addHp(killHeal, HitResType.HitAddBlood);
    // Must be set before the survivors are checked below, since this monster is in that list too
    // and would otherwise block the win.
    this.isDead = true;
    this.node.active = false;
    if (!battle || battle.isBattleEnd) return;
    if (battle.monster_roles.every((n) => (n.getComponent("monster") as monster | null)?.isDead ?? true))
      battle.batteleEnd(true);
  }

  addHp(amount: number, type: HitResType): void {
    // Written as a negation so that NaN is turned away too, before it can reach `totalHp`.
    if (!(amount > 0.01)) return;
    battleHost()?.showHurt(numberToString(amount), type, this.node);
    // Healing stops at the cap, though the number shown above is the full amount: 50 on 980 of
    // 1000 shows 50 and adds 20.
    this.totalHp = Math.min(this.maxHp, this.totalHp + amount);
    this.showHpUI();
  }

  showHpUI(): void {
    const max = this.maxHp;
    showBar(this.blood, max > 0 ? this.totalHp / max : 0);
  }

  vertigoTime(s: number): void {
    if (!(s > 0)) return;
    this.isVertigo = true;
    // Runs on the wall clock, which `unscheduleAllCallbacks` is not asked to clear, so the id is
    // kept for `onDisable` to cancel.
    const id = wallClock.setTimeout(() => {
      this.stunTimers = this.stunTimers.filter((t) => t !== id);
      this.isVertigo = false;
    }, s * 1000);
    this.stunTimers.push(id);
  }

  /** Adds, replaces (by id) or removes a buff, in insertion order. */
  allotBuffs(skill: SkillRecord, add: boolean): void {
    if (!num(skill.buff_target)) return;
    // Ids are compared as text, so 7 and "7" are the same buff.
    const at = this.buffs.findIndex((b) => String(b.id) === String(skill.id));
    if (add) {
      // A clone with its own `curTime` keeps the timing out of the skill record. Casting the same
      // skill again restarts the time at 0 and keeps the buff's place in the list.
      const record: BuffRecord = { ...utils.clone(skill), curTime: 0 };
      if (at >= 0) this.buffs[at] = record;
      else this.buffs.push(record);
    } else if (at >= 0) {
      this.buffs.splice(at, 1);
    }
    this.showBuffs();
  }

  private showBuffs(): void {
    showBuffList(this.buff_scrollView, this.buffs.length);
  }

  setBuffItemData(cell: Node, index: number): void {
    const item = cell.getComponent("buffItem") as { init(b: BuffRecord, owner: unknown): void } | null;
    item?.init(this.buffs[index], this);
  }

  /** Current numbers: the monster row with each buff applied in list order. */
  getMonsterData(): BattleSheet {
    // Read only by its callers: the monster's own copy of its row while no buff changes it.
    if (this.buffs.length === 0 && this.mData) return this.mData;
    const sheet: BattleSheet = Object.assign({}, this.mData);
    for (const b of this.buffs) applyAttrBuff(sheet, b as never);
    return sheet;
  }

  async playEecfft(skill: SkillRecord): Promise<void> {
    const battle = battleHost();
    const target = battle?.major_role;
    if (!battle || !target || utils.isNull(skill.effect_id)) return;
    // Both fighters need an entry in `posMaps`, otherwise no effect is played, not even one on the
    // monster itself.
    const from = battle.posMaps.get(this.node);
    const to = battle.posMaps.get(target);
    const row = effectRow(skill.effect_id);
    if (!from || !to || !row) return;
    const kind = num(skill.type);
    try {
      if (kind >= 1 && kind <= 4 && battle.battle_UI) {
        const fx = await effectMgr.playSkeletonEffect(row, battle.battle_UI);
        if (fx) placeMovingEffect(fx, row, utils.getAngle(from, to) || 0, this.node, target, battle.battle_UI);
        lunge(this.node, from, to, 200);
      } else if (kind === 5) {
        await effectMgr.playSkeletonEffect(row, this.node, (n) => effectMgr.putEffect(n), true);
      }
    } catch (err) {
      console.error("播放技能特效失败:", skill.effect_id, err);
    }
  }

  /** A short shake on every flying-sword contact. */
  shake(): void {
    this.oTween?.stop();
    const x = this.node.x;
    this.oTween = tween(this.node)
      .to(0.05, { x: x - 15 }, { easing: "quadInOut" })
      .to(0.05, { x: x + 15 }, { easing: "quadInOut" })
      .to(0.05, { x: x - 7.5 }, { easing: "quadInOut" })
      .to(0.05, { x: x + 7.5 }, { easing: "quadInOut" })
      .start();
  }

  /**
   * The stun flag is cleared by hand because the timers that would have cleared it are cancelled
   * here.
   */
  onDisable(): void {
    for (const id of this.stunTimers) wallClock.clearTimeout(id);
    this.stunTimers = [];
    this.isVertigo = false;
  }

  /** Destroys the slot components and returns their holder nodes to the pool. */
  recycle(): void {
    for (const slot of this.skills) {
      // Kept before the slot is destroyed, because the holder node outlives its component and goes
      // back to the pool without it.
      const holder = slot.node;
      slot.destroy();
      poolManager.putNode(holder);
    }
    this.skills = [];
    stopAllTweensOf(this.node);
  }
}
