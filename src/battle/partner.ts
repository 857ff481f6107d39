// A deployed partner: it casts its one skill against the monsters with the player's attack, never
// rolls to hit, never takes damage and never dies.
import { Component } from "../engine/component";
import { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import type { Sprite } from "../engine/ui/sprite";
import { poolManager } from "../framework/poolManager";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import { storageDataIns } from "../state/storageData";
import { battleHost, openBattle } from "./battleContext";
import { HitResType, type SkillRecord } from "./battleTypes";
import { effectMgr, effectRow } from "./effectManager";
import { AMOUNT, lunge, NAME, setBar, showText } from "./fighterBars";
import type { monster } from "./monster";
import { placeMovingEffect } from "./player";
import { partnerSkill, skillRow } from "./skillSlots";

/**
 * Lets a partner fight with the player's numbers: `init` joins its table row with the saved record
 * and builds the skill slots, and `update` casts them in rotation. `startSkill` asks the player
 * for the targets, and `skillsAttack` turns the player's attack and the partner's level factor
 * into damage on monsters or healing for the player. The partner's own data supplies only names,
 * picture, skills and level. `init` has to run first, since `update` does nothing without `hbData`
 * and slots.
 */
const num = (v: unknown): number => Number(v) || 0;
export const PARTNER_SLOT_NODE = "skill_partner_n";

export class partner extends Component {
  static override componentName = "partner";

  character: Sprite | null = null;
  blood: Node | null = null;
  nameLabel: Label | null = null;
  realmLable: Label | null = null;
  zsNameLable: Label | null = null;

  hbData: Record<string, any> | null = null;
  isDead = false;
  skills: partnerSkill[] = [];
  sIndex = 0;
  isAllowAttack = false;

  init(record: Record<string, any>): void {
    this.isDead = false;
    this.recycle();
    this.sIndex = 0;
    this.isAllowAttack = false;
    // Drops a start delay left from an earlier `init`, which would release the attack too early.
    this.unscheduleAllCallbacks();
    const row = storageDataIns.huobanTable.find((r) => String(r.id) === String(record?.id));
    // Fields of the record win over the table row: level 5 in the record replaces level 1 in the
    // row. Both sides are cloned, so later changes here reach neither source, and an unknown id
    // leaves just the record.
    this.hbData = { ...utils.clone(row ?? {}), ...utils.clone(record ?? {}) };
    let delay = -1;
    for (const key of Object.keys(this.hbData)) {
      const id = this.hbData[key];
      if (!key.startsWith("skill_") || utils.isNull(id)) continue;
      const holder = poolManager.getName(PARTNER_SLOT_NODE, this.node) ?? new Node(PARTNER_SLOT_NODE);
      if (!holder.parent) this.node.addChild(holder);
      const slot = holder.addComponent(partnerSkill);
      slot.reset();
      slot.init(skillRow(id));
      this.skills.push(slot);
      // Only the first slot sets the wait before the first cast; cds of 2 and 6 give 2 seconds.
      if (delay < 0) delay = num(slot.data?.cd);
    }
    setBar(this.blood, 1);
    if (this.zsNameLable) this.zsNameLable.string = "";
    if (this.nameLabel) this.nameLabel.string = String(this.hbData.name ?? "");
    if (this.character && this.hbData.icon) resUtil.setSpriteFrame(String(this.hbData.icon), this.character);
    this.scheduleOnce(() => (this.isAllowAttack = true), Math.max(0, delay));
  }

  update(): void {
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd || !this.hbData || this.isDead) return;
    const p = battle.player;
    if (!p || p.isDead || this.skills.length === 0 || !this.isAllowAttack) return;
    // A single slot with `isBurial` set makes the whole partner wait.
    if (this.skills.some((s) => s.isBurial)) return;
    this.startSkill(this.skills[this.sIndex % this.skills.length]);
  }

  startSkill(slot: partnerSkill | undefined): void {
    // Counted even when the cast is dropped below, so an empty slot cannot stall the rotation.
    this.sIndex += 1;
    const skill = slot?.data;
    const p = battleHost()?.player;
    if (!slot || !skill || !p) return;
    slot.isRunTime = true;
    showText(this.zsNameLable, String(skill.name ?? ""));
    this.skillsAttack(p.getAttackTargets(skill), skill);
  }

  skillsAttack(targets: Node[], skill: SkillRecord): void {
    const battle = battleHost();
    const p = battle?.player;
    // Without targets nothing is applied, not even the player's buff, although the slot has
    // already been marked as running.
    if (!battle || !p || targets.length === 0) return;
    const buffTarget = num(skill.buff_target);
    // Given once per cast, outside the target loop, and before the player's sheet is read for the
    // damage. Target 3 counts as the player here and does not reach the monsters.
    if (buffTarget === 2 || buffTarget === 3) p.allotBuffs(skill, true);
    const a = p.getPlayerData();
    const name = String(this.hbData?.name ?? "");
    targets.forEach((node, i) => {
      const m = node.getComponent("monster") as monster | null;
      if (buffTarget === 1 && m) {
        m.allotBuffs(skill, true);
        if (num(skill.buff_type) === 1) m.vertigoTime(num(skill.buff_time));
      }
      const raw = num(a.attack) * this.getAttackFactor(skill);
      // Rounded up and never below 1: attack 150 at a factor of 0.25 is 37.5 and becomes 38, while
      // an attack of 0 still deals 1.
      const d = Math.ceil(raw > 0 ? raw : 1);
      const kind = num(skill.type);
      if (kind >= 1 && kind <= 4 && m) {
        m.subHp(d, HitResType.HitSubBlood);
        battle.addBattleInfo(
          `${NAME(name)}使用技能${NAME(String(skill.name))}对${NAME(m.roleName)}造成${AMOUNT(d)}伤害`,
        );
      } else if (kind === 5 && i === targets.length - 1) {
        // Reached for the last target only, so a heal aimed at three monsters is given once and
        // not three times.
        p.addHp(d, HitResType.HitAddBlood);
        battle.addBattleInfo(`${NAME(name)}使用技能${NAME(String(skill.name))}给主角加血${AMOUNT(d)}`);
      }
      void this.playEecfft(node, skill);
    });
  }

  /** The skill's factor at the partner's level row: attack + (skill level - 1) x growth. */
  getAttackFactor(skill: SkillRecord): number {
    if (utils.isNull(skill.id)) return num(skill.attack);
    // A missing or zero level counts as level 1.
    const level = num(this.hbData?.level) || 1;
    const row = storageDataIns.huoBanLevelTable.find((r) => num(r.level) === level);
    if (!row) return num(skill.attack);
    // With attack 2, attack_add 0.5 and a skill_level of 3 the factor is 2 + 2 x 0.5 = 3. At
    // skill_level 1 it is the plain attack value.
    return num(skill.attack) + (num(row.skill_level) - 1) * num(skill.attack_add);
  }

  async playEecfft(target: Node, skill: SkillRecord): Promise<void> {
    const battle = battleHost();
    if (!battle || utils.isNull(skill.effect_id)) return;
    const row = effectRow(skill.effect_id);
    const kind = num(skill.type);
    // The caller does not await this method, so a failed load has to be caught here or it would
    // become an unhandled rejection.
    try {
      if (row && kind === 5 && battle.major_role) {
        // A heal plays on the player's own node and needs no positions, which is why it is handled
        // before the `posMaps` lookups.
        await effectMgr.playSkeletonEffect(row, battle.major_role, (n) => effectMgr.putEffect(n), true);
        return;
      }
      const from = battle.posMaps.get(this.node);
      const to = battle.posMaps.get(target);
      if (!row || !from || !to || !battle.battle_UI || kind < 1 || kind > 4) return;
      const fx = await effectMgr.playSkeletonEffect(row, battle.battle_UI);
      // The fallback to 0 covers an angle that comes out as NaN.
      if (fx) placeMovingEffect(fx, row, utils.getAngle(from, to) || 0, this.node, target, battle.battle_UI);
      lunge(this.node, from, to, 350);
    } catch (err) {
      console.error("播放技能特效失败:", skill.effect_id, err);
    }
  }

  recycle(): void {
    for (const slot of this.skills) {
      // The node is read before its slot is destroyed, since the pool gets the bare holder back.
      const holder = slot.node;
      slot.destroy();
      poolManager.putNode(holder);
    }
    this.skills = [];
  }
}
