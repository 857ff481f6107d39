// One of the player's passives in a battle run: it watches its trigger, keeps `isTrigger`, and on
// each firing logs a line and starts the effects that act by themselves (heal, bleed and area ticks,
// chance casts, cooldown cuts, invincibility). The effects that change numbers are read by the
// fighters from the triggered passives through the evaluation functions.
import { Component } from "../engine/component";
import { storageDataIns } from "../state/storageData";
import { utils } from "../framework/utils";
import { battleHost, openBattle } from "./battleContext";
import { HitResType, PEffectType, PTriggerType, type SkillRecord } from "./battleTypes";
import { chanceRoll } from "./damage";
import { NAME } from "./fighterBars";
import type { player } from "./player";
import type { monster } from "./monster";
import { magicalDataIns } from "../state/magicalData";
import { addPassiveAttr, transformEffects } from "../state/passiveEffects";
import type { TableRow } from "../framework/csvParser";

/**
 * Missing, empty or non-numeric table values become 0, so a gap in a row does not spread NaN
 * through the sums below.
 */
const num = (v: unknown): number => Number(v) || 0;
type Tick = (dt: number) => void;

export class passiveSkill extends Component {
  static override componentName = "passiveSkill";

  /** The passive's id, the component's name on the player node. */
  passiveName = "";
  /**
   * Stays null until init gets a row, and the polling, firing and closing methods do nothing while
   * it is null. Counted-cast passives write to it: their effect_0_param2 grows from one firing to
   * the next.
   */
  data: Record<string, any> | null = null;
  private _isTrigger = false;
  /**
   * Seconds gathered towards the next check.
   */
  second = 0;
  curTime = 0;
  /**
   * True while a TInterval wait is running. Firing clears it, and the next check then starts a new
   * wait.
   */
  isType2Burial = false;
  isType2TriggerFun: Tick | null = null;
  isType3Burial = false;
  isType3TriggerFun: Tick | null = null;
  isType4Burial = false;
  isType4TriggerFun: Tick | null = null;
  useSkillCount = 0;
  isFristTrigger = true;
  /**
   * The effect_0_param2 seen at the first counted firing, which later firings add again as the
   * fixed step.
   */
  param2Value = 0;
  type6Fun: Tick | null = null;
  type6Time = 0;
  type7Fun: Tick | null = null;
  type7Time = 0;
  type8Fun: Tick | null = null;
  type8Time = 0;
  /**
   * False while a cooldown cut is being held. Closing the passive leaves the slots' subCD alone
   * until this is true again.
   */
  type8Allow = true;
  /**
   * Seconds of invincibility left. player.subHp asks for this field by its name, "countdown", and
   * drops a lethal hit while the answer is above 0.01.
   */
  countdown = 0;
  invincible: Tick | null = null;
  effect4BurialType = false;
  private holdFun: Tick | null = null;
  private castMemo: { param: unknown; ids: string[] } | null = null;
  private decMemo: { data: object; table: object; level: number; id: unknown; dec: unknown; text: string } | null =
    null;

  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(value: boolean) {
    // The THpLow check assigns this at each poll. Without the comparison, a player staying at low
    // health would log a line and restart the ticks each time.
    if (value === this._isTrigger) return;
    this._isTrigger = value;
    if (value) this.triggerResExecute();
    else this.colseTriggerExecute();
  }

  private get trigger(): number {
    return num(this.data?.trigger_type);
  }

  private get fighter(): player | null {
    return (this.node.getComponent("player") as player | null) ?? null;
  }

  init(row: Record<string, any> | null | undefined): void {
    if (!row) return;
    const data = utils.clone(row);
    const entry = magicalDataIns.entryOfSkill(row.id);
    data.level = entry ? entry.level : undefined;
    this.data = data;
    this.reset();
  }

  update(dt: number): void {
    const battle = openBattle();
    if (!battle || battle.isPause || battle.isBattleEnd || !this.data) return;
    this.curTime += dt;
    // The test runs before this frame's dt is added. With dt 0.1 the limit is 0.25, so the first
    // check comes on the fourth frame (0.3 gathered) and later ones on each third frame.
    if (this.second > 0.15 + dt) {
      this.check();
      this.second = 0;
    }
    this.second += dt;
  }

  /**
   * Serves only the triggers that must be polled. Casts, hits and near-death reach the passive
   * through useAttackSkill, effectAttackTrigger and criticalDamage instead.
   */
  private check(): void {
    const param = num(this.data?.trigger_param);
    switch (this.trigger) {
      case PTriggerType.THpLow: {
        const p = this.fighter;
        const max = num(battleHost()?.playerData?.hp);
        // With a maximum of 1000 and a parameter of 0.3, the passive fires when health is first
        // seen below 300 and closes once it is seen at 300 or more.
        if (p) this.isTrigger = p.totalHp < max * param;
        break;
      }
      case PTriggerType.TInterval:
        if (!this.isType2Burial) {
          this.isType2Burial = true;
          // The old callback repeats without end, so it has to be removed before a new one is
          // scheduled, or both would go on firing.
          if (this.isType2TriggerFun) this.unschedule(this.isType2TriggerFun);
          this.isType2TriggerFun = () => {
            this.isType2Burial = false;
            this.fireStored();
          };
          // The parameter is both the interval and the first delay, so the first firing also waits
          // its full length.
          this.schedule(this.isType2TriggerFun, param, Infinity, param);
        }
        break;
      case PTriggerType.TCombatStart:
        if (!this.isType4Burial) {
          this.isType4Burial = true;
          if (this.isType4TriggerFun) this.unschedule(this.isType4TriggerFun);
          this.isType4TriggerFun = () => {
            this.isType4Burial = false;
            this.fireStored();
          };
          this.schedule(this.isType4TriggerFun, param, Infinity, param);
        }
        break;
    }
  }

  /** Stores true without the setter's firing, then fires: these passives fire on every event, not only on a change. */
  private fireStored(): void {
    this._isTrigger = true;
    this.triggerResExecute();
  }

  /** Told at the start of every cast that has targets. */
  useAttackSkill(skill: SkillRecord): void {
    // player.skillsAttack calls this before it computes the player's stats, so an attribute effect
    // triggered by a cast already counts for that same cast.
    if (!this.data) return;
    if (this.trigger === PTriggerType.TSkillCount) {
      // Only skills of skill_type 1 raise the count. With a parameter of 3, the third such cast
      // fires and the cast after it closes the passive again.
      if (num(skill.skill_type) === 1) this.useSkillCount += 1;
      if (this.useSkillCount >= num(this.data.trigger_param)) {
        // Written past the setter because the value may still be true from the previous cast: with
        // a parameter of 1, consecutive casts must each fire.
        this._isTrigger = true;
        this.useSkillCount = 0;
        const first = this.fighter?.passiveSkills.find((p) => String(p.data?.id) === String(this.data!.id));
        if (!first || !first.data) return;
        // The first firing uses the row's own value, and later ones add it again when the effect
        // changes an attribute: 0.1, then 0.2, then 0.3. The row changed belongs to the first
        // passive with this id in the player's list.
        if (this.isFristTrigger) this.param2Value = num(first.data.effect_0_param2);
        else if (num(first.data.effect_0_type) === PEffectType.EModifyAttr)
          first.data.effect_0_param2 = num(first.data.effect_0_param2) + this.param2Value;
        this.isFristTrigger = false;
        this.triggerResExecute();
      } else {
        this.isTrigger = false;
      }
    } else if (this.trigger === PTriggerType.TSkillCast) {
      // This goes through the setter, so two listed casts in a row fire once, and a cast of an
      // unlisted skill in between closes the passive and makes it ready again.
      this.isTrigger = this.castIds(this.data.trigger_param).includes(String(skill.id));
    }
  }

  /** The skill ids of a "|"-joined parameter, made once per parameter text (asked on every cast). */
  private castIds(param: unknown): string[] {
    // A changed parameter fails this comparison and is split anew. Spaces are dropped, so "11 |
    // 12" gives "11" and "12".
    if (this.castMemo && this.castMemo.param === param) return this.castMemo.ids;
    const ids = String(param ?? "")
      .split("|")
      .map((s) => s.replace(/\s/g, ""));
    this.castMemo = { param, ids };
    return ids;
  }

  /** For critical, dodge and lifesteal passives: whether their event happened on the last hit. */
  effectAttackTrigger(flag: boolean): void {
    // A false flag closes the passive, so two critical hits in a row fire once, and a hit without
    // a critical has to come between for another firing.
    const t = this.trigger;
    if (t === PTriggerType.TCriticalHit || t === PTriggerType.TDodge || t === PTriggerType.TVampire)
      this.isTrigger = flag;
  }

  /** A hit would take the player's last health. */
  criticalDamage(): void {
    if (this.trigger !== PTriggerType.TNearDeath || this.isType3Burial) return;
    if (this.isType3TriggerFun) this.unschedule(this.isType3TriggerFun);
    const fire = () => {
      this.isType3Burial = false;
      this.fireStored();
    };
    // Fires at once, not on a later frame: player.subHp reads the invincibility countdown right
    // after this call to decide whether the lethal hit counts.
    fire();
    // Must follow the call above, since firing itself clears this flag. While it is set, further
    // lethal hits do not fire the passive.
    this.isType3Burial = true;
    this.isType3TriggerFun = fire;
    const param = num(this.data?.trigger_param);
    this.schedule(fire, param, Infinity, param);
  }

  /**
   * Callers store `_isTrigger` as true first, because countdownInvincible refuses to start
   * otherwise. The log line is written even for a passive without effects.
   */
  triggerResExecute(): void {
    const data = this.data;
    const battle = battleHost();
    if (!data) return;
    battle?.addBattleInfo(
      `${NAME("玩家")}触发了${NAME(String(data.name ?? ""))} <color=#F72E2E> ${this.getSkillDec()} </color>`,
    );
    const level = num(data.level) || 1;
    const effects = transformEffects(data);
    if (effects.length === 0) return;
    this.countdownInvincible();
    const snap = battle?.playerData ?? {};
    for (const e of effects) {
      // param2 is the value at level 1 and add the gain for each further level: 0.05 with 0.01 at
      // level 3 gives 0.07.
      const v = e.param2 + (level - 1) * e.add;
      // For the ticking effects this is the seconds between ticks. Text that is no number gives
      // NaN, no time compares greater than it, and the tick then never acts.
      const s = Number(e.param1);
      switch (e.type) {
        case PEffectType.EHealOverTime: {
          // Fixed at firing time from the battle snapshot: 1000 health at 0.07 heals 70 per tick
          // until the passive fires again.
          const amount = num(snap.hp) * v;
          // There is one heal tick per passive, so a second heal effect in the same row replaces
          // the first. Bleed and area ticks work alike.
          this.type6Fun = this.restartTick(this.type6Fun, "type6Time", s, () =>
            this.fighter?.addHp(amount, HitResType.HitAddBlood),
          );
          break;
        }
        // The player is the one who bleeds. The damage passes through player.subHp, so the shield,
        // the damage cap and near-death passives apply to it.
        case PEffectType.EBleedOverTime: {
          const amount = num(snap.hp) * v;
          this.type7Fun = this.restartTick(this.type7Fun, "type7Time", s, () =>
            this.fighter?.subHp(amount, HitResType.HitSubBlood),
          );
          break;
        }
        case PEffectType.EAoeOverTime: {
          const amount = num(snap.attack) * v;
          this.type8Fun = this.restartTick(this.type8Fun, "type8Time", s, () => this.areaHit(amount));
          break;
        }
        case PEffectType.EChanceCastSkill:
          // The cast runs to its end inside this loop and reports back to useAttackSkill. That is
          // why the cast count is set to 0 before firing.
          if (chanceRoll(v)) this.fighter?.deliverSkillId(e.param1);
          break;
        case PEffectType.EReduceSkillCD: {
          const ids = String(e.param1 ?? "")
            .split("|")
            .map((x) => x.replace(/\s/g, ""));
          this.type8Allow = false;
          // Each slot is written: listed skills get the cut and the others go back to 0, so the
          // latest firing replaces what an earlier one had set.
          for (const slot of battle?.pAllSkills ?? [])
            slot.subCD = slot.data && ids.includes(String(slot.data.id)) ? v : 0;
          // Firing again during a hold starts its wait afresh. An old timer left running would end
          // the new hold too early.
          if (this.holdFun) this.unschedule(this.holdFun);
          this.holdFun = () => {
            this.holdFun = null;
            this.type8Allow = true;
          };
          this.scheduleOnce(this.holdFun, num(data.trigger_param));
          break;
        }
      }
    }
  }

  /** Cancels the running tick and starts a new one every frame; its gathered time is kept. */
  private restartTick(
    old: Tick | null,
    clock: "type6Time" | "type7Time" | "type8Time",
    every: number,
    act: () => void,
  ) {
    // Two live ticks would both add to the same clock and double the pace.
    if (old) this.unschedule(old);
    const tick: Tick = (dt) => {
      this[clock] += dt;
      // The excess is dropped, not carried over: with a period of 1 and frames of 0.3, the tick
      // acts at 1.2 and counts again from 0.
      if (this[clock] > every) {
        this[clock] = 0;
        act();
      }
    };
    this.schedule(tick, 0);
    return tick;
  }

  private areaHit(amount: number): void {
    const battle = battleHost();
    if (!battle) return;
    // The targets are gathered and sorted in a new array before any hit lands, so the battle's own
    // list keeps its order and a death during the loop does not shift it.
    const alive = battle.monster_roles
      .map((n) => n.getComponent("monster") as monster | null)
      .filter((m): m is monster => !!m && !m.isDead)
      .sort((a, b) => (a.node.name < b.node.name ? -1 : a.node.name > b.node.name ? 1 : 0));
    for (const m of alive) m.subHp(amount, HitResType.HitSubBlood);
  }

  /**
   * Undoes what a firing left running: the ticks, and the cooldown cuts unless they are held. An
   * invincibility countdown already started is left to run out.
   */
  colseTriggerExecute(): void {
    if (!this.data) return;
    const effects = transformEffects(this.data);
    if (effects.length === 0) return;
    this.countdownInvincible();
    for (const e of effects) {
      if (e.type === PEffectType.EHealOverTime) this.type6Fun = this.stop(this.type6Fun);
      else if (e.type === PEffectType.EBleedOverTime) this.type7Fun = this.stop(this.type7Fun);
      else if (e.type === PEffectType.EAoeOverTime) this.type8Fun = this.stop(this.type8Fun);
      else if (e.type === PEffectType.EReduceSkillCD && this.type8Allow)
        for (const slot of battleHost()?.pAllSkills ?? []) slot.subCD = 0;
    }
  }

  private stop(fn: Tick | null): null {
    if (fn) this.unschedule(fn);
    return null;
  }

  /** Starts the invincibility countdown of a triggered passive; a running one is not extended. */
  countdownInvincible(): void {
    if (!this._isTrigger || this.effect4BurialType) return;
    const total = addPassiveAttr(0, this, PEffectType.EInvincible);
    if (!(total > 0)) return;
    this.effect4BurialType = true;
    this.countdown = total;
    this.invincible = (dt) => {
      const battle = battleHost();
      // This callback is scheduled apart from update, so it needs its own test, or the protection
      // would run out during a pause.
      if (battle && (battle.isPause || battle.isBattleEnd)) return;
      this.countdown -= dt;
      if (this.countdown <= 0) {
        this.countdown = 0;
        // Opens the way for the next firing to start a new countdown.
        this.effect4BurialType = false;
        if (this.invincible) this.unschedule(this.invincible);
        this.invincible = null;
      }
    };
    this.schedule(this.invincible, 0);
  }

  /** The description with "{N}%" replaced by the table values at the passive's level. */
  getSkillDec(): string {
    const data = this.data;
    if (!data) return "";
    const isPassive = num(data.skill_type) === 3;
    const table = isPassive ? storageDataIns.passiveTable : storageDataIns.skillTable;
    // Logged at every firing: made once per row copy (and table) and level.
    const level = num(data.level);
    const memo = this.decMemo;
    const { id, dec } = data;
    if (
      memo &&
      memo.data === data &&
      memo.table === table &&
      memo.level === level &&
      memo.id === id &&
      memo.dec === dec
    )
      return memo.text;
    const text = this.describe(data, isPassive, table);
    this.decMemo = { data, table, level, id, dec, text };
    return text;
  }

  /**
   * The numbers come from the table row and not from the passive's own copy, so growth by counted
   * casts does not show in the text.
   */
  private describe(data: Record<string, any>, isPassive: boolean, table: readonly unknown[]): string {
    let text = String(data.dec ?? "");
    const row: TableRow | undefined = (table as readonly TableRow[]).find((r) => String(r.id) === String(data.id));
    if (!row || text.trim() === "") return text;
    const level = num(data.level) || 1;
    // Two decimals are kept: 0.125 becomes "12.50%".
    const pct = (s: number) => (100 * s).toFixed(2) + "%";
    if (isPassive) {
      // Each replace changes only the first placeholder left, so effect 0 fills the first and
      // effect 1 the second. An effect whose param2 is not above 0 removes its placeholder.
      for (const k of [0, 1]) {
        const p2 = num(row[`effect_${k}_param2`]);
        const value = p2 > 0 ? pct(p2 + (level - 1) * num(row[`effect_${k}_add`])) : "";
        text = text.replace("{N}%", value);
      }
    } else if (text.includes("{N}%")) {
      text = text.replace("{N}%", pct(num(row.attack) + (level - 1) * num(row.attack_add)));
    }
    return text;
  }

  reset(): void {
    this.unscheduleAllCallbacks();
    this.useSkillCount = 0;
    this.type6Fun = this.type7Fun = this.type8Fun = null;
    this.type6Time = this.type7Time = this.type8Time = 0;
    // Has to come before `isTrigger` is set to false: the setter then closes the passive, and only
    // with this true are the slots' cooldown cuts cleared.
    this.type8Allow = true;
    this.countdown = 0;
    this.invincible = null;
    this.holdFun = null;
    this.isTrigger = false;
    this.curTime = 0;
    this.second = 0;
    this.isFristTrigger = true;
    this.isType2Burial = this.isType3Burial = this.isType4Burial = false;
    this.isType2TriggerFun = this.isType3TriggerFun = this.isType4TriggerFun = null;
    this.effect4BurialType = false;
  }

  /**
   * Going through the setter also runs the closing work of a passive that is still triggered.
   */
  onDisable(): void {
    this.unscheduleAllCallbacks();
    this.isTrigger = false;
  }
}
