// Every visual effect that is not part of a screen's own prefab: skeletal effects from the effect
// table, looping atlas glows over item cells, and the code-driven flying swords. Nodes are pooled
// by name. Each sword launch carries a generation token that its timers check, so a timer of an
// earlier flight never moves a node that has since been reused.
import { SpriteAtlas, TextAsset } from "../engine/asset-types";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { wallClock } from "../engine/time";
import { stopAllTweensOf, tween } from "../engine/tween";
import { SkeletonStandIn } from "../engine/ui/skeleton";
import { Sprite } from "../engine/ui/sprite";
import { Widget } from "../engine/ui/widget";
import { audioMgr } from "../framework/audioManager";
import { bundleMgr } from "../framework/bundleManager";
import { constants } from "../framework/constants";
import { joinReset } from "../framework/gameReset";
import { poolManager } from "../framework/poolManager";
import { resUtil } from "../framework/resUtil";
import { registerService } from "../framework/serviceRegistry";
import { singleton } from "../framework/singleton";
import { utils, type Point } from "../framework/utils";
import nodeExt from "../framework/view/nodes";
import { sAnimation } from "../framework/view/sAnimation";
import { storageDataIns } from "../state/storageData";
import { openBattle } from "./battleContext";
import type { SkillRecord } from "./battleTypes";
import type { monster } from "./monster";
import { sword } from "./sword";

const num = (v: unknown): number => Number(v) || 0;
const RES = constants.bundleName.resources;

export interface AtlasEffectOptions {
  name: string;
  time: number;
  loop: boolean;
  parent?: Node | null;
  cb?: () => void;
  position: Point;
  isAddWidget: boolean;
  widget_vec4: [number, number, number, number];
  scale?: Point;
}

/** Sword prefab paths by effect. */
export const swordPrefabs = {
  single: "attack/flying_single_attack",
  45010: "attack/flying_sword_1",
  45011: "attack/flying_sector_2",
  45012: "attack/flying_mess_3",
  45013: "attack/flying_attach_4",
} as const;

const ATLAS_MARK = "_atlasEffect";

/** An effect row drawn by code (a single sword or a sword pattern), not by a skeleton. */
export function isCodeDrivenEffect(row: Record<string, any>): boolean {
  return num(row.type) === 0 || num(row.type) === 2;
}

/** Swords of 万剑归宗 and 御剑术 at a realm level: max(floor(L / k), k), at most 100. */
export function swordCount(level: number, flyLevel: number): number {
  const k = flyLevel > 0 ? flyLevel : 5;
  return Math.min(100, Math.max(Math.floor(level / k), k));
}

/** Where a flight ends: angle from the x axis in degrees, minus 90 so a sword points along its path. */
const pointing = (from: Point, to: Point) => pointingXY(from.x, from.y, to.x, to.y);
/** `pointing` from coordinates (a flight turns its sword every frame: no points made for it). */
const pointingXY = (x0: number, y0: number, x1: number, y1: number) => (utils.angleOf(x0, y0, x1, y1) || 0) - 90;

/** The seven guide points of a circling sword, turned by u degrees. */
export function circlePoints(u: number): Point[] {
  const r = (u * Math.PI) / 180;
  const base = [
    [-500, 0],
    [-500, 500],
    [500, -500],
    [500, 0],
    [500, 500],
    [-500, -500],
    [-500, 0],
  ];
  return base.map(([x, y]) => ({ x: x * Math.cos(r) - y * Math.sin(r), y: x * Math.sin(r) + y * Math.cos(r) }));
}

/** The cubic Bézier through p[at] to p[at + 3] at t. */
function cubic(p: Point[], t: number, at = 0): Point {
  const s = 1 - t;
  const a = p[at];
  const b = p[at + 1];
  const c = p[at + 2];
  const d = p[at + 3];
  return {
    x: s * s * s * a.x + 3 * s * s * t * b.x + 3 * s * t * t * c.x + t * t * t * d.x,
    y: s * s * s * a.y + 3 * s * s * t * b.y + 3 * s * t * t * c.y + t * t * t * d.y,
  };
}

/** Offset from the target of a circling sword at progress t of its 5 s (three laps). */
export function circleOffset(points: Point[], t: number): Point {
  const q = (3 * t) % 1;
  const lapEnd = t >= 1 ? 1 : q;
  if (t >= 1) return cubic(points, 1, 3);
  return lapEnd < 0.5 ? cubic(points, 2 * lapEnd, 0) : cubic(points, 2 * (lapEnd - 0.5), 3);
}

export class effectManager extends singleton {
  private generation = 0;

  /** Plays a skeletal effect row under the parent; resolves with its node (nothing for a row without path). */
  async playSkeletonEffect(
    row: Record<string, any>,
    parent?: Node | null,
    onComplete?: (node: Node, row: Record<string, any>) => void,
    atOrigin = false,
  ): Promise<Node | undefined> {
    if (utils.isNull(row?.path)) return undefined;
    const path = String(row.path);
    let data: TextAsset;
    try {
      data = await bundleMgr.loadAsset(RES, path, TextAsset);
    } catch (err) {
      console.error("加载Skeleton资源失败", path, err);
      throw err;
    }
    const holder = parent ?? canvas();
    // The caller's node may have left (a closed battle) while the data loaded.
    if (holder && !holder.isValid) return undefined;
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (poolManager.getPoolSize(name) === 0) {
      const fresh = new Node(name);
      fresh.addComponent(SkeletonStandIn);
      poolManager.putNode(fresh);
    }
    const node = poolManager.getName(name)!;
    node.angle = num(row.angle);
    const [sx, sy] = String(row.scale ?? "1|1")
      .split("|")
      .map((v) => parseFloat(v));
    node.setScale(Number.isFinite(sx) ? sx : 1, Number.isFinite(sy) ? sy : 1);
    const skeleton = node.getComponent(SkeletonStandIn)!;
    skeleton.clearTracks();
    skeleton.skeletonData = { path, durations: parseDurations(data.text) };
    skeleton.timeScale = num(row.time_scale) || 1;
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null as unknown as () => void);
      if (!num(row.is_move)) poolManager.putNode(node);
      onComplete?.(node, row);
    });
    skeleton.setAnimation(String(row.def_anim || "animation"), false);
    holder?.addChild(node);
    node.setPosition(0, atOrigin ? 0 : 1000000);
    return node;
  }

  /** A node back into its pool (once, however often it is put back). */
  putEffect(node: Node | null | undefined): void {
    poolManager.putNode(node);
  }

  playSpineEffect(path: string, animation: string, parent?: Node | null, cb?: (n: Node) => void) {
    const row = { path, def_anim: animation, time_scale: 1, is_move: 0, scale: "1|1", angle: 0 };
    return this.playSkeletonEffect(row, parent, cb, true);
  }

  /** A looping (or one-pass) frame glow over a node. */
  async playAtlasEffect(options: AtlasEffectOptions): Promise<Node> {
    if (utils.isNull(options?.name)) throw new Error("Invalid effect name");
    let atlas: SpriteAtlas;
    try {
      atlas = await bundleMgr.loadAsset(RES, "effects/atlas/" + options.name, SpriteAtlas);
    } catch (err) {
      console.error("加载Atlas资源失败", options.name, err);
      throw err;
    }
    const name = options.name;
    if (poolManager.getPoolSize(name) === 0) {
      const fresh = new Node(name);
      (fresh as Node & Record<string, unknown>)[ATLAS_MARK] = true;
      const sprite = fresh.addComponent(Sprite);
      sprite.sizeMode = "custom";
      sprite.type = "simple";
      const widget = fresh.addComponent(Widget);
      widget.alignMode = "always";
      fresh.addComponent(sAnimation);
      poolManager.putNode(fresh);
    }
    const node = poolManager.getName(name, options.parent ?? canvas())!;
    const scale = options.scale ?? { x: 1, y: 1 };
    node.setScale(scale.x, scale.y);
    const anim = node.getComponent(sAnimation)!;
    anim.playSFs = [...atlas.getSpriteFrames()];
    node.setPosition(options.position.x, options.position.y);
    const widget = node.getComponent(Widget)!;
    widget.enabled = options.isAddWidget;
    if (options.isAddWidget) {
      const [l, r, t, b] = options.widget_vec4;
      widget.alignAll(l, r, t, b);
    }
    anim.play(options.time, options.loop, options.cb);
    return node;
  }

  /** Returns the atlas effects under the parent (only those of `name` when given) to their pools. */
  clearEffectNode(parent: Node | null | undefined, name = ""): void {
    if (!parent) return;
    for (const child of [...parent.children]) {
      if (!(child as Node & Record<string, unknown>)[ATLAS_MARK]) continue;
      if (name && child.name !== name) continue;
      poolManager.putNode(child);
    }
  }

  /** Launches the code-driven swords of the skill's effect at the target monster node. */
  async attackEecfft(skill: SkillRecord, target: Node): Promise<void> {
    const battle = openBattle();
    const m = target?.getComponent("monster") as monster | null;
    const p = battle?.player;
    const layer = battle?.battle_UI;
    if (utils.isNull(skill.effect_id) || !battle || !m || m.isDead || !p || p.isDead || !layer) return;
    if (battle.isPause || battle.isBattleEnd) return;
    const from = battle.posMaps.get(p.node);
    const to = battle.posMaps.get(target);
    if (!from || !to) return;
    const row = effectRow(skill.effect_id);
    if (!row) return;
    const id = num(row.id);
    if (num(row.type) === 0) return void (await this.single(skill, target, layer, from, to, String(row.path ?? "")));
    if (id === 45010)
      return this.stream(skill, target, layer, from, to, swordCount(num(battle.playerData.level), num(row.fly_level)));
    if (id === 45011) return this.fan(skill, target, layer, from, to, num(row.fly_num) || 6);
    if (id === 45012)
      return this.circle(skill, target, layer, from, to, swordCount(num(battle.playerData.level), num(row.fly_level)));
    if (id === 45013) return void (await this.big(skill, target, layer, from, to));
  }

  /** A sword node from its prefab, under the layer, started for this skill; null when it cannot be had. */
  private async takeSword(path: string, skill: SkillRecord, target: Node, layer: Node): Promise<sword | null> {
    const node = await resUtil.loadRes(RES, path);
    if (!node || !node.isValid) return null;
    // The battle may have closed while the prefab loaded.
    if (!layer.isValid || !openBattle()) {
      poolManager.putNode(node);
      return null;
    }
    layer.addChild(node);
    const s = node.getComponent(sword) ?? node.addComponent(sword);
    s.init(skill, target);
    s.generation = ++this.generation;
    return s;
  }

  /** Ends a flight: marked dead, angle 0, back to the pool; a stale token does nothing. */
  private land(s: sword, token: number): void {
    if (!s.isValid || s.generation !== token) return;
    s.isDead = true;
    s.node.angle = 0;
    stopAllTweensOf(s.node);
    poolManager.putNode(s.node);
  }

  private async single(skill: SkillRecord, target: Node, layer: Node, from: Point, to: Point, picture: string) {
    const s = await this.takeSword(swordPrefabs.single, skill, target, layer);
    if (!s) return;
    const token = s.generation;
    const sprite = s.node.getComponent(Sprite);
    if (sprite && picture) resUtil.setSpriteFrame(picture, sprite);
    s.node.setPosition(from.x, from.y);
    s.node.angle = pointing(from, to);
    tween(s.node)
      .to(0.35, { x: to.x, y: to.y }, { easing: "quadOut" })
      .call(() => this.land(s, token))
      .start();
  }

  private async big(skill: SkillRecord, target: Node, layer: Node, from: Point, to: Point) {
    const s = await this.takeSword(swordPrefabs[45013], skill, target, layer);
    if (!s) return;
    const token = s.generation;
    s.node.setPosition(from.x, from.y);
    s.node.angle = pointing(from, to);
    tween(s.node)
      .to(0.4, { x: to.x, y: to.y }, { easing: "quadOut" })
      .call(() => this.land(s, token))
      .start();
  }

  /** 万剑归宗: n swords 60 ms apart (wall clock), each on a quadratic arc whose side alternates. */
  private async stream(skill: SkillRecord, target: Node, layer: Node, from: Point, to: Point, n: number) {
    const mid = utils.calculateParabolaCenter(from, to);
    for (let k = 0; k < n; k++) {
      const s = await this.takeSword(swordPrefabs[45010], skill, target, layer);
      if (!s) return;
      const token = s.generation;
      const r = utils.randomUIPointGenerator(layer, from, 500);
      if (k % 2 === 1) r.x = -r.x;
      const c = { x: r.x + mid.x, y: r.y };
      s.control = c;
      const node = s.node;
      node.active = false;
      node.setPosition(from.x, from.y);
      const ext = nodeExt(node);
      if (ext) ext.order_n = layer.children.length + k;
      wallClock.setTimeout(() => {
        if (!node.isValid || s.generation !== token) return;
        node.active = true;
        void audioMgr.playOneShot(constants.audios.sword, false);
        const state = { s: 0 };
        tween(state)
          .to(
            0.4,
            { s: 1 },
            {
              onUpdate: () => {
                if (s.generation !== token) return;
                const t = state.s;
                const u = 1 - t;
                const x = u * u * from.x + 2 * u * t * c.x + t * t * to.x;
                const y = u * u * from.y + 2 * u * t * c.y + t * t * to.y;
                node.angle = pointingXY(node.x, node.y, x, y);
                node.setPosition(x, y);
              },
            },
          )
          .call(() => this.land(s, token))
          .start();
      }, k * 60);
    }
  }

  /** 剑潮: a fan of swords at ±10, ±20, ±30 degrees around the target's direction, 2000 units out. */
  private async fan(skill: SkillRecord, target: Node, layer: Node, from: Point, to: Point, count: number) {
    const a = utils.getAngle(from, to) || 0;
    for (let i = 0; i < count; i++) {
      const s = await this.takeSword(swordPrefabs[45011], skill, target, layer);
      if (!s) return;
      const token = s.generation;
      const side = i % 2 === 0 ? 1 : -1;
      const deg = a + 10 * (Math.floor(i / 2) + 1) * side;
      const start = { x: from.x + 50 * side, y: from.y };
      const rad = (deg * Math.PI) / 180;
      const end = { x: start.x + 2000 * Math.cos(rad), y: start.y + 2000 * Math.sin(rad) };
      s.heading = deg;
      const ext = nodeExt(s.node);
      if (ext) ext.order_n = layer.children.length + i;
      s.node.setPosition(start.x, start.y);
      s.node.angle = deg - 90;
      void audioMgr.playOneShot(constants.audios.sword, false);
      tween(s.node)
        .to(1.2, { x: end.x, y: end.y })
        .call(() => this.land(s, token))
        .start();
    }
  }

  /** 御剑术: swords fly to the target, then circle its spot for 5 s; each leaves after 5.6 s of wall time. */
  private async circle(skill: SkillRecord, target: Node, layer: Node, from: Point, to: Point, n: number) {
    for (let k = 0; k < n; k++) {
      const s = await this.takeSword(swordPrefabs[45012], skill, target, layer);
      if (!s) return;
      const token = s.generation;
      const u = randomTurn();
      const h = mirrorRoll();
      const points = circlePoints(u);
      const node = s.node;
      node.setPosition(from.x, from.y);
      node.angle = pointing(from, to);
      const state = { t: 0 };
      tween(node)
        .to(0.6, { x: to.x, y: to.y })
        .call(() => {
          if (s.generation !== token) return;
          tween(state)
            .to(
              5,
              { t: 1 },
              {
                onUpdate: () => {
                  if (s.generation !== token) return;
                  if (!target.isValid || !target.parent) {
                    this.land(s, token);
                    return;
                  }
                  const off = circleOffset(points, state.t);
                  node.setPosition(to.x + h * off.x, to.y + off.y);
                  node.angle = pointingXY(node.x, node.y, to.x, to.y);
                },
              },
            )
            .start();
        })
        .start();
      wallClock.setTimeout(() => {
        if (node.isValid && s.generation === token) {
          stopAllTweensOf(state);
          this.land(s, token);
        }
      }, 5600);
    }
  }
}

function randomTurn(): number {
  return utils.generateRandomNumber(0, 360, false);
}

function mirrorRoll(): number {
  return utils.generateRandomNumber(0, 1, false) < 0.5 ? 1 : -1;
}

/** Parsed durations by effect text: every play of an effect reads the same text. */
const durationsByText = new Map<string, Readonly<Record<string, number>>>();
joinReset(() => durationsByText.clear());

function parseDurations(text: string): Readonly<Record<string, number>> {
  let found = durationsByText.get(text);
  if (!found) durationsByText.set(text, (found = readDurations(text)));
  return found;
}

function readDurations(text: string): Record<string, number> {
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === "object" ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/** The effect-table row with that id, or null. */
export function effectRow(id: unknown): Record<string, any> | null {
  if (utils.isNull(id)) return null;
  return storageDataIns.effectTable.find((r) => String(r.id) === String(id)) ?? null;
}

function canvas(): Node | null {
  return director.scene?.getChildByName("Canvas") ?? null;
}

export const effectMgr = effectManager.ins();
registerService("effectManager", effectMgr);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    effectManager: effectManager;
  }
}
