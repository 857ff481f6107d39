// The player's fighter: health, shield, buffs, the run's passives and the skill rotation. It computes
// every hit the player deals (hit roll, defence, critical, lifesteal, the player's multipliers and
// passive damage terms) and takes every hit aimed at the player through the passive pipeline.
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { random } from "../engine/random";
import { wallClock, type TimerId } from "../engine/time";
import { tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import type { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { numberToString } from "../framework/numberText";
import { resUtil } from "../framework/resUtil";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { battleHost, openBattle } from "./battleContext";
import { HitResType, PEffectType, PTriggerType, type BattleSheet, type SkillRecord } from "./battleTypes";
import { tickBuffs, type BuffRecord } from "./buffs";
import { baseDamage, damageMultiplier, hitRoll } from "./damage";
import { effectMgr, effectRow, isCodeDrivenEffect } from "./effectManager";
import { AMOUNT, lunge, NAME, setBar, showBar, showText } from "./fighterBars";
import type { monster } from "./monster";
import { passiveSkill } from "./passiveSkill";
import { skillRow, type playerSkill } from "./skillSlots";
import { findService } from "../framework/serviceRegistry";
import { equipDataIns } from "../state/equipData";
import { magicalDataIns } from "../state/magicalData";
import { applyAttrBuff } from "../state/attrSheet";
import {
  applyPassiveAttr,
  getAttrPassivesExtreme,
  transformEffects,
  getPassivesExtreme,
  getPassivesTotal,
  passiveSkillsType,
} from "../state/passiveEffects";

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    /** The timed boosts (their passives join a run while active). */
    increaseIns: { getEffecivePassives(): Record<string, any>[] };
  }
}

const num = (v: unknown): number => Number(v) || 0;
const NONE: passiveSkill[] = [];

export class player extends Component {
  static override componentName = "player";

  character: Sprite | null = null;
  blood: Node | null = null;
  nameLabel: Label | null = null;
  realmLable: Label | null = null;
  zsNameLable: Label | null = null;
  shield_blood: Node | null = null;

  totalHp = 0;
  buffs: BuffRecord[] = [];
  isDead = false;
  isVertigo = false;
  isDesrob = false;
  add_hp_interval: TimerId | null = null;
  sIndex = 0;
  skills: playerSkill[] = [];
  passiveSkills: passiveSkill[] = [];
  /** The run's passives that have an effect of each type (a passive's effect types never change in a run). */
  private passivesByType = new Map<number, passiveSkill[]>();
  /** The run's passives by trigger type, in list order (told on every hit). */
  private passivesByTrigger = new Map<number, passiveSkill[]>();
  curShield = 0;
  totaleShield = 0;
  tData: BattleSheet | null = null;

  private stunTimers: TimerId[] = [];

  onLoad(): void {
    if (this.nameLabel) stateManager.registerUI(constants.playerName, this.nameLabel.node);
  }

  /** The battle's stat snapshot. */
  private get snapshot(): BattleSheet {
    return battleHost()?.playerData ?? {};
  }

  /** Starts a run: the first wave and every trusteeship restart. */
  init(): void {
    const battle = battleHost();
    this.tData = this.snapshot;
    this.isDesrob = false;
    this.isDead = false;
    this.totalHp = num(this.snapshot.hp);
    this.skills = battle?.pAllSkills ?? [];
    this.buffs = [];
    battle?.refreshPlayerBuffs();
    this.sIndex = 0;
    this.destroyPassives();

    this.curShield = this.totaleShield = equipDataIns.calculateEquipsEntryAttr("43");
    if (this.shield_blood) this.shield_blood.active = this.curShield > 0;
    setBar(this.blood, 1);
    setBar(this.shield_blood, 1);
    if (this.zsNameLable) this.zsNameLable.string = "";
    if (this.realmLable) this.realmLable.string = String(this.snapshot.dec ?? "");

    for (const row of [
      ...magicalDataIns.getAllPassiveSkills(),
      ...(findService("increaseIns")?.getEffecivePassives() ?? []),
    ]) {
      const comp = this.node.addComponent(passiveSkill);
      comp.passiveName = String(row.id);
      comp.init(row);
      this.passiveSkills.push(comp);
      const trigger = num(comp.data?.trigger_type);
      const told = this.passivesByTrigger.get(trigger) ?? [];
      told.push(comp);
      this.passivesByTrigger.set(trigger, told);
      for (const e of transformEffects(comp.data)) {
        const list = this.passivesByType.get(e.type) ?? [];
        if (!list.includes(comp)) list.push(comp);
        this.passivesByType.set(e.type, list);
      }
    }

    const header = playerDataIns.data.roleData?.header;
    if (this.character && !utils.isNull(header)) resUtil.setSpriteFrame(String(header), this.character);

    const regen = equipDataIns.calculateEquipsEntryAttr("45");
    if (regen > 0) {
      wallClock.clearInterval(this.add_hp_interval);
      this.add_hp_interval = wallClock.setInterval(() => this.addHp(regen, HitResType.HitAddBlood), 1000);
    }
  }

  update(dt: number): void {
    tickBuffs(this, dt);
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd) return;
    if (this.isDead || this.isVertigo || this.skills.length === 0) return;
    this.startSkill(this.skills[this.sIndex % this.skills.length], dt);
  }

  /**
   * One cast attempt. The frame rotation passes its frame time; a tap on a skill button passes `tap`.
   * A tap while the battle is paused or decided, or the player is dead, is refused and changes nothing.
   */
  startSkill(slot: playerSkill | undefined, _dt = 0, tap = false): void {
    if (tap) {
      const battle = openBattle();
      if (!battle || battle.isPause || battle.isBattleEnd || this.isDead) return;
    }
    this.isDesrob = true;
    this.sIndex += 1;
    const skill = slot?.data;
    if (!slot || !skill) return;
    if (!playerDataIns.data.isAutoBattle && num(skill.skill_type) === 2 && !tap) return;
    if (slot.isBurial) return;
    slot.isRunTime = true;
    showText(this.zsNameLable, String(skill.name ?? ""));
    const targets = this.getAttackTargets(skill);
    if (this.isCustomEffect(skill)) for (const t of targets) void this.playEecfft(t, skill);
    else this.skillsAttack(targets, skill, false);
  }

  /** Living monsters in spawn order, narrowed by the skill's target kind. */
  getAttackTargets(skill: SkillRecord): Node[] {
    const battle = battleHost();
    if (!battle) return [];
    const alive = battle.monster_roles
      .filter((n) => n && n.isValid && n.active && !monsterOf(n)?.isDead)
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    if (alive.length === 0) return [];
    const hp = (n: Node) => monsterOf(n)?.totalHp ?? 0;
    switch (num(skill.type)) {
      case 1:
        return [alive[0]];
      case 3:
        return [alive.reduce((best, n) => (hp(n) < hp(best) ? n : best))];
      case 4:
        return [alive.reduce((best, n) => (hp(n) > hp(best) ? n : best))];
      default:
        return alive;
    }
  }

  /** Applies a skill to the targets; `fromSword` is set when a flying sword's contact calls it (no effect replayed). */
  skillsAttack(targets: Node[], skill: SkillRecord, fromSword: boolean): void {
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd || this.isDead || targets.length === 0) return;
    for (const p of this.passiveSkills) p.useAttackSkill(skill);
    const buffTarget = num(skill.buff_target);
    if (buffTarget === 2 || buffTarget === 3) this.allotBuffs(skill, true);
    const a = this.getPlayerData();
    const kind = num(skill.type);

    targets.forEach((node, index) => {
      const m = monsterOf(node);
      if (!m) return;
      if (buffTarget === 1) {
        m.allotBuffs(skill, true);
        if (num(skill.buff_type) === 1) m.vertigoTime(num(skill.buff_time));
      }
      const o = m.getMonsterData();
      const hit = hitRoll(1 + num(a.ignore_ecade_per) - num(o.ecade_per));
      if (!hit) {
        m.subHp(0, HitResType.HitEcade);
      } else {
        const factor =
          skill.factor !== undefined && skill.factor !== null ? num(skill.factor) : equipDataIns.getAttackFactor(skill);
        const defence = kind === 5 ? 0 : num(o.defense) * (1 + num(o.defense_per));
        const b = baseDamage(num(a.attack) * factor, defence);
        const q = damageMultiplier(1 + num(a.damage_per) - num(o.ignore_damage_per));
        let c = Math.ceil(b * q);
        const h = Math.ceil(b);
        const k = num(a.strike_per) - num(o.ignore_strike_per);
        const roll = random();
        const crit = k > 0 && roll < k;
        let type = HitResType.HitSubBlood;
        if (crit) {
          c = Math.ceil(c * (2 + num(a.strike_damage_per)));
          type = HitResType.HitStrike;
        }
        this.tellPassives(PTriggerType.TCriticalHit, crit);
        c *= 1 + num(num(skill.skill_type) === 1 ? a.attack_damage_per : a.skill_damage_per);
        c *= 1 + num(num(m.mData?.type) === 1 ? a.samll_damage_per : a.captain_damage_per);

        if (kind >= 1 && kind <= 4) {
          const v = num(a.vampire_per) - num(o.ignore_vampire_per);
          if (v > 0) {
            const drained = Math.ceil(c * v);
            this.addHp(drained, HitResType.HitAddBlood);
            battle.addBattleInfo(`${NAME("玩家")}自身吸血${AMOUNT(drained)}`);
          }
          this.tellPassives(PTriggerType.TVampire, v > 0);
          const d = getPassivesTotal(
            this.passivesOf(PEffectType.EAlterDamage),
            PEffectType.EAlterDamage,
            Math.ceil(c),
            [2, 4],
          );
          m.subHp(d, type);
          battle.addBattleInfo(
            `${NAME("玩家")}使用技能${NAME(String(skill.name))}对${NAME(m.roleName)}造成${AMOUNT(d)}伤害`,
          );
          const x = getPassivesExtreme(
            this.passivesOf(PEffectType.EExtraDamage),
            PEffectType.EExtraDamage,
            num(m.mData?.hp),
            false,
          );
          if (x > 0) {
            m.subHp(x, type);
            battle.addBattleInfo(`${NAME("玩家")}触发被动对${NAME(m.roleName)}造成额外${AMOUNT(x)}伤害`);
          }
        } else if (kind === 5 && index === targets.length - 1) {
          this.addHp(h, HitResType.HitAddBlood);
          battle.addBattleInfo(`${NAME("玩家")}使用技能${NAME(String(skill.name))}给自己加血${AMOUNT(h)}`);
        }
      }
      if (!fromSword) void this.playEecfft(node, skill);
    });
  }

  /** Tells the passives of one trigger whether their event happened. */
  tellPassives(trigger: PTriggerType, flag: boolean): void {
    for (const p of this.passivesByTrigger.get(trigger) ?? NONE) p.effectAttackTrigger(flag);
  }

  /** Plays the skill's effect toward one target and the lunge. */
  async playEecfft(target: Node, skill: SkillRecord): Promise<void> {
    const battle = battleHost();
    if (!battle || utils.isNull(skill.effect_id)) return;
    const from = battle.posMaps.get(this.node);
    const to = battle.posMaps.get(target);
    if (!from || !to) return;
    const angle = utils.getAngle(from, to) || 0;
    const row = effectRow(skill.effect_id);
    if (!row) return;
    const kind = num(skill.type);
    try {
      if (kind >= 1 && kind <= 4) {
        if (isCodeDrivenEffect(row)) {
          await effectMgr.attackEecfft(skill, target);
          return;
        }
        const layer = battle.battle_UI;
        if (!layer) return;
        const fx = await effectMgr.playSkeletonEffect(row, layer);
        if (fx) placeMovingEffect(fx, row, angle, this.node, target, layer);
        lunge(this.node, from, to, 200);
      } else if (kind === 5) {
        await effectMgr.playSkeletonEffect(row, this.node, (n) => effectMgr.putEffect(n), true);
      }
    } catch (err) {
      console.error("播放技能特效失败:", skill.effect_id, err);
    }
  }

  /** Damage taken through the passive pipeline: damage changes, cap, near-death, invincibility, shield. */
  subHp(amount: number, type: HitResType): void {
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd) return;
    this.tellPassives(PTriggerType.TDodge, type === HitResType.HitEcade);
    if (type === HitResType.HitEcade) {
      battle.showHurt("", HitResType.HitEcade, this.node);
      return;
    }
    const maxHp = num(this.snapshot.hp);
    let t = getPassivesTotal(this.passivesOf(PEffectType.EAlterDamage), PEffectType.EAlterDamage, amount, [1, 3]);
    const cap = getPassivesExtreme(this.passivesOf(PEffectType.EDamageCap), PEffectType.EDamageCap, maxHp, true);
    if (cap > 0 && t > cap) t = cap;
    if (t >= this.totalHp) {
      for (const p of this.passiveSkills) p.criticalDamage();
      const left = getAttrPassivesExtreme(
        this.passivesOf(PEffectType.EInvincible),
        PEffectType.EInvincible,
        "countdown",
        true,
      );
      if (left > 0.01) return;
    }
    if (t <= 0.01) return;
    battle.showHurt(numberToString(t), type, this.node);
    if (this.curShield > 0) {
      this.curShield = Math.max(0, this.curShield - t);
      showBar(this.shield_blood, this.totaleShield > 0 ? this.curShield / this.totaleShield : 0);
      if (this.curShield <= 0 && this.shield_blood) this.shield_blood.active = false;
      return;
    }
    this.totalHp = Math.max(0, this.totalHp - t);
    this.showHpUI();
    if (this.totalHp <= 0 && !battle.isBattleEnd) {
      this.isDead = true;
      battle.batteleEnd(false);
    }
  }

  addHp(amount: number, type: HitResType): void {
    if (!(amount > 0.01)) return;
    battleHost()?.showHurt(numberToString(amount), type, this.node);
    this.totalHp = Math.min(num(this.snapshot.hp), this.totalHp + amount);
    this.showHpUI();
  }

  showHpUI(): void {
    const max = num(this.snapshot.hp);
    showBar(this.blood, max > 0 ? this.totalHp / max : 0);
  }

  /** Stunned for s seconds of wall time; overlapping stuns are not merged (the first timer ends the stun). */
  vertigoTime(s: number): void {
    if (!(s > 0)) return;
    this.isVertigo = true;
    const id = wallClock.setTimeout(() => {
      this.stunTimers = this.stunTimers.filter((t) => t !== id);
      this.isVertigo = false;
    }, s * 1000);
    this.stunTimers.push(id);
  }

  /** Adds, replaces (by id) or removes a buff; own buffs stay listed before those a monster put on. */
  allotBuffs(skill: SkillRecord, add: boolean, byMonster = false): void {
    if (!num(skill.buff_target)) return;
    const at = this.buffs.findIndex((b) => String(b.id) === String(skill.id));
    if (add) {
      const record: BuffRecord = { ...utils.clone(skill), isMonsterAdd: byMonster, curTime: 0 };
      if (at >= 0) this.buffs[at] = record;
      else this.buffs.push(record);
      const own = this.buffs.filter((b) => !b.isMonsterAdd);
      this.buffs = [...own, ...this.buffs.filter((b) => b.isMonsterAdd)];
    } else if (at >= 0) {
      this.buffs.splice(at, 1);
    }
    battleHost()?.refreshPlayerBuffs();
  }

  /** Casts a skill by id at once: no slot, no cooldown, no rotation step. */
  deliverSkillId(id: unknown): void {
    if (utils.isNull(id)) return;
    const fromSlot = this.skills.find((s) => s.data && String(s.data.id) === String(id))?.data;
    const row = fromSlot ?? skillRowOfType(id);
    if (!row) return;
    showText(this.zsNameLable, String(row.name ?? ""));
    const targets = this.getAttackTargets(row);
    this.skillsAttack(targets, row, false);
  }

  /** The player's stats for one cast: the snapshot with the buffs and the triggered attribute passives. */
  getPlayerData(): BattleSheet {
    const snap = this.snapshot;
    const mods = passiveSkillsType(this.passivesOf(PEffectType.EModifyAttr), PEffectType.EModifyAttr) as passiveSkill[];
    // Read only by its callers: without a buff or a triggered attribute passive it is the snapshot itself.
    let sheet = snap;
    if (this.buffs.length > 0 || mods.length > 0) {
      // One copy that the buffs and passives change in place (Object.assign: a spread copy that then
      // gains fields is far slower to write).
      sheet = Object.assign({}, snap);
      for (const b of this.buffs) applyAttrBuff(sheet, b as never);
      for (const p of mods) applyPassiveAttr(sheet, p, PEffectType.EModifyAttr);
    }
    this.tData = sheet;
    if (sheet.attack_speed_per !== snap.attack_speed_per || sheet.skill_burial_per !== snap.skill_burial_per)
      for (const s of this.skills) s.setCD();
    return sheet;
  }

  isCustomEffect(skill: SkillRecord): boolean {
    const row = effectRow(skill.effect_id);
    return !!row && isCodeDrivenEffect(row);
  }

  onDisable(): void {
    this.isDesrob = false;
    wallClock.clearInterval(this.add_hp_interval);
    this.add_hp_interval = null;
    for (const id of this.stunTimers) wallClock.clearTimeout(id);
    this.stunTimers = [];
    this.isVertigo = false;
    this.recycle();
  }

  recycle(destroyPassives = true): void {
    if (destroyPassives) this.destroyPassives();
  }

  /** The run's passives having an effect of this type, in list order (the evaluation reads only those). */
  passivesOf(type: number): passiveSkill[] {
    return this.passivesByType.get(type) ?? NONE;
  }

  private destroyPassives(): void {
    for (const p of this.node.getComponents(passiveSkill)) p.destroy();
    this.passiveSkills = [];
    this.passivesByType = new Map();
    this.passivesByTrigger = new Map();
  }
}

function monsterOf(node: Node | null | undefined): monster | null {
  return (node?.getComponent("monster") as monster | null) ?? null;
}

function skillRowOfType(id: unknown): SkillRecord | null {
  const row = skillRow(id);
  return row && (num(row.skill_type) === 1 || num(row.skill_type) === 2) ? row : null;
}

/** Places a skeletal effect at the target, or sends it from the caster to the target when its row moves. */
export function placeMovingEffect(
  fx: Node,
  row: Record<string, any>,
  angle: number,
  from: Node,
  to: Node,
  layer: Node,
): void {
  fx.angle = num(row.angle) + angle;
  const end = utils.convertPosition(to, layer) ?? { x: 0, y: 0 };
  if (!num(row.is_move)) {
    fx.setPosition(end.x, end.y);
    return;
  }
  const start = utils.convertPosition(from, layer) ?? { x: 0, y: 0 };
  fx.setPosition(start.x, start.y);
  tween(fx)
    .to(num(row.time_scale), { x: end.x, y: end.y })
    .call(() => effectMgr.putEffect(fx))
    .start();
}
