// The battle screen's display pieces: floating numbers over the fighters, the wave markers built
// from a stage's progress text, and the six skill buttons filled from the skill book.
import type { Prefab } from "../engine/asset-types";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import type { Node } from "../engine/node";
import { displayRandom } from "../engine/random";
import type { Label } from "../engine/ui/label";
import { poolManager } from "../framework/poolManager";
import type { Point } from "../framework/utils";
import { gridIDs, magicalDataIns } from "../state/magicalData";
import { taskDataIns } from "../state/taskData";
import type { WaveMarker } from "./battleTypes";
import { showText } from "./fighterBars";
import type { playerSkill } from "./skillSlots";

/** One floating number in flight: its node, its own motion and the engine seconds it has run. */
interface Flight {
  node: Node;
  template: Prefab;
  label: Label | null;
  x: number;
  y: number;
  /** Seconds of the rise. */
  t: number;
  rise: number;
  amp: number;
  /** Seconds until it goes back to its pool. */
  total: number;
  e: number;
  /** The frame it was launched in: it starts moving on the next one. */
  born: number;
}

/** A landed number kept, hidden, under the layer for the next number of its template. */
interface Spare {
  node: Node;
  label: Label | null;
}

/** Slack when deciding a flight has reached its end. */
const END_SLACK = 1e-9;

/**
 * Moves the floating numbers under its node, all of them in one update (a number a hit adds up to
 * thousands in a battle; one tween each was most of the battle's tween work). Engine time, pauses
 * included. While numbers keep coming, a landed one stays hidden under the node and is the next
 * number of its kind (taking a node from its pool and putting it back cost more than moving it
 * for its whole flight); when the last number lands, or the node is hidden, they all go back to
 * their pool.
 */
export class floatingNumbers extends Component {
  static override componentName = "floatingNumbers";

  private flights: Flight[] = [];
  private spares = new Map<Prefab, Spare[]>();

  /** The number nodes in flight. */
  get count(): number {
    return this.flights.length;
  }

  idle(): boolean {
    return this.flights.length === 0;
  }

  /** Starts a copy of the template showing the text from home (see floatNumber). */
  launch(template: Prefab, text: string, home: Point): void {
    const spare = this.takeSpare(template);
    const fly = spare?.node ?? poolManager.getNode(template, this.node);
    const label = spare?.label ?? (fly.getChildByName("num_label")?.getComponent("label") as Label | null) ?? null;
    showText(label, text);
    const x = home.x + (displayRandom() * 2 - 1) * 50;
    fly.setScale(1);
    fly.setPosition(x, home.y);
    fly.opacity = 0;
    const t = 0.8 + displayRandom() * 0.3;
    const rise = 200 + displayRandom() * 50;
    const amp = 40 + displayRandom() * 40;
    this.flights.push({
      node: fly,
      template,
      label,
      x,
      y: home.y,
      t,
      rise,
      amp,
      total: Math.max(t, 1),
      e: 0,
      born: director.frameCount,
    });
  }

  update(dt: number): void {
    const list = this.flights;
    if (list.length === 0) return;
    const frame = director.frameCount;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i];
      if (f.born === frame || !f.node.isValid) {
        if (f.node.isValid) list[k++] = f;
        continue;
      }
      f.e += dt;
      if (f.e + END_SLACK >= f.total) {
        this.keepSpare(f);
        continue;
      }
      place(f);
      list[k++] = f;
    }
    if (k !== list.length) list.length = k;
    if (k === 0) this.releaseSpares();
  }

  onDisable(): void {
    const list = this.flights;
    this.flights = [];
    for (const f of list) poolManager.putNode(f.node);
    this.releaseSpares();
  }

  private keepSpare(f: Flight): void {
    f.node.opacity = 0;
    let list = this.spares.get(f.template);
    if (!list) this.spares.set(f.template, (list = []));
    list.push({ node: f.node, label: f.label });
  }

  /** A kept node of the template, moved last among its siblings as a node from the pool would be. */
  private takeSpare(template: Prefab): Spare | null {
    const list = this.spares.get(template);
    while (list && list.length > 0) {
      const spare = list.pop()!;
      const node = spare.node;
      if (!node.isValid || node.parent !== this.node || !node.active) continue;
      node.setSiblingIndex(this.node.children.length - 1);
      return spare;
    }
    return null;
  }

  private releaseSpares(): void {
    if (this.spares.size === 0) return;
    for (const list of this.spares.values()) for (const spare of list) poolManager.putNode(spare.node);
    this.spares.clear();
  }
}

/** The number's position, scale and opacity after `e` seconds of its flight. */
function place(f: Flight): void {
  const e = f.e;
  const fly = f.node;
  // Faded out for the last moments of a long rise: nothing to move that could be seen.
  if (e >= 1 && fly.opacity === 0) return;
  const r = Math.min(1, e / f.t);
  const s = e < 0.3 ? 1 + (0.8 * e) / 0.3 : e < 0.7 ? 1.8 - (0.6 * (e - 0.3)) / 0.4 : 1.2;
  fly.setPlacement(
    f.x + Math.sin(5 * f.t * r) * f.amp,
    f.y + f.rise * r,
    s,
    e < 0.5 ? (255 * e) / 0.5 : e < 1 ? 255 * (1 - (e - 0.5) / 0.5) : 0,
  );
}

/**
 * A copy of the template rises from the home position (moved sideways by up to ±50) over 0.8 to 1.1 s
 * to 200 to 250 units up, swaying by sin(5 t) times 40 to 80 units; it scales to 1.8 in 0.3 s and to 1.2
 * in 0.4 s, fades in over 0.5 s and out over 0.5 s, then goes back to its pool. Engine time: the
 * parent's `floatingNumbers` moves it from the next frame on.
 */
export function floatNumber(template: Prefab, parent: Node, text: string, home: Point): void {
  const layer = parent.getComponent(floatingNumbers) ?? parent.addComponent(floatingNumbers);
  layer.launch(template, text, home);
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
