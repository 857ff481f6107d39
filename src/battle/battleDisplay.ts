// The battle screen's display pieces: floating numbers over the fighters, the wave markers built
// from a stage's progress text, and the six skill buttons filled from the skill book.
import type { Prefab } from "../engine/asset-types";
import type { Node } from "../engine/node";
import { displayRandom } from "../engine/random";
import { tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { poolManager } from "../framework/poolManager";
import type { Point } from "../framework/utils";
import { gridIDs, magicalDataIns } from "../state/magicalData";
import { taskDataIns } from "../state/taskData";
import type { WaveMarker } from "./battleTypes";
import type { playerSkill } from "./skillSlots";

/**
 * A copy of the template rises from the home position (moved sideways by up to ±50) over 0.8 to 1.1 s
 * to 200 to 250 units up, swaying by sin(5 t) times 40 to 80 units; it scales to 1.8 in 0.3 s and to 1.2
 * in 0.4 s, fades in over 0.5 s and out over 0.5 s, then goes back to its pool. Engine time.
 */
export function floatNumber(template: Prefab, parent: Node, text: string, home: Point): void {
  const fly = poolManager.getNode(template, parent);
  const label = fly.getChildByName("num_label")?.getComponent("label") as Label | null;
  if (label) label.string = text;
  const start = { x: home.x + (displayRandom() * 2 - 1) * 50, y: home.y };
  fly.setScale(1);
  fly.setPosition(start.x, start.y);
  fly.opacity = 0;
  const t = 0.8 + displayRandom() * 0.3;
  const rise = 200 + displayRandom() * 50;
  const amp = 40 + displayRandom() * 40;
  // One clock for the three motions.
  const clock = { s: 0 };
  const total = Math.max(t, 1);
  const place = () => {
    const e = clock.s;
    const r = Math.min(1, e / t);
    fly.setPosition(start.x + Math.sin(5 * t * r) * amp, start.y + rise * r);
    fly.setScale(e < 0.3 ? 1 + (0.8 * e) / 0.3 : e < 0.7 ? 1.8 - (0.6 * (e - 0.3)) / 0.4 : 1.2);
    fly.opacity = e < 0.5 ? (255 * e) / 0.5 : e < 1 ? 255 * (1 - (e - 0.5) / 0.5) : 0;
  };
  tween(clock)
    .to(total, { s: total }, { onUpdate: place })
    .call(() => poolManager.putNode(fly))
    .start();
}

/** The markers of a progress text such as "1|1|2": a piece of 2 is a boss wave. */
export function waveMarkers(progress: string, cur: number): WaveMarker[] {
  return progress.split("|").map((piece, i) => ({ isBoos: parseInt(piece, 10) === 2, cur, wave: i }));
}

/**
 * Resets each of the six buttons' slots and loads the book's loaded normal attack and active skills
 * (normal attacks first, book order within a kind); buttons 1 to 5 show their gate's lock text while
 * it is closed ("等级达到10级解锁" reads "10级解锁"). Answers the slots that received a skill.
 */
export function fillSkillButtons(buttons: readonly Node[]): playerSkill[] {
  const candidates = magicalDataIns
    .getMagicalArr()
    .filter((e) => e.lade && (Number(e.skill_type) === 1 || Number(e.skill_type) === 2))
    .map((e, at) => ({ e, at }))
    .sort((a, b) => Number(a.e.skill_type) - Number(b.e.skill_type) || a.at - b.at)
    .map(({ e }) => e);
  const loaded: playerSkill[] = [];
  buttons.slice(0, 6).forEach((button, k) => {
    const slot = button.getComponent("playerSkill") as playerSkill | null;
    if (!slot) return;
    slot.reset();
    if (k < candidates.length) {
      slot.init(candidates[k]);
      if (slot.data) loaded.push(slot);
    }
    const lock = button.getChildByName("unlock_lable");
    if (!lock) return;
    if (k === 0) {
      lock.active = false;
      return;
    }
    const gate = taskDataIns.unlockStatusById(gridIDs[k - 1]);
    lock.active = !gate.unlock;
    const label = lock.getComponent("label") as Label | null;
    if (label) label.string = String(gate.msg ?? "").replace("等级达到", "");
  });
  return loaded;
}
