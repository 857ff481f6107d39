// Stateless helpers used across the game.
import { Node, getRunningScene } from "../engine/node";
import { random } from "../engine/random";
import { tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { bundleCaptions } from "./bundleCaptions";
import { constants } from "./constants";
import { formatUnits, numberToString, removeZeros } from "./numberText";
import { roleNames } from "./roleNames";
import { decrypt, encrypt } from "./scramble";
import { containsAnyWord, sensitiveWords } from "./sensitiveWords";

export interface Point {
  x: number;
  y: number;
  z?: number;
}

export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

const two = (n: number) => String(n).padStart(2, "0");

function searchChildren(node: Node, name: string): Node | null {
  for (const child of node.children) if (child.name === name) return child;
  for (const child of node.children) {
    const found = searchChildren(child, name);
    if (found) return found;
  }
  return null;
}

export class utils {
  /** True for missing values, "", texts of spaces only and everything loosely equal to "" (0, false, []). */
  static isNull(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "string") return value === "" || (value.charCodeAt(0) === 32 && /^ +$/.test(value));
    return (value as any) == "";
  }

  /** Deep copy; arrays stay arrays, every other object becomes a plain object. */
  static clone<T>(value: T): T {
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.map((v) => utils.clone(v)) as T;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = utils.clone((value as Record<string, unknown>)[key]);
    return out as T;
  }

  /** Copies every own key of source onto target, except protected keys that target already holds. */
  static mergeWithExceptions<T extends object>(target: T, source: object, protectedKeys: readonly string[]): T {
    const t = target as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      if (protectedKeys.includes(key) && Object.prototype.hasOwnProperty.call(t, key)) continue;
      t[key] = (source as Record<string, unknown>)[key];
    }
    return target;
  }

  static numberToString = numberToString;
  static formatUnits = formatUnits;
  static removeZeros = removeZeros;

  /** An integer from min to max, both included. */
  static getRandomInt(min: number, max: number): number {
    return Math.floor(random() * (max - min + 1) + min);
  }

  /** Uniform between min and max; rounded to an integer, or else kept to 4 decimals. */
  static generateRandomNumber(min: number, max: number, toInteger = true): number {
    if (min > max) throw new Error("min must be less than or equal to max");
    const v = random() * (max - min) + min;
    return toInteger ? Math.round(v) : Number(v.toFixed(4));
  }

  /** Shuffles the list in place and returns it. */
  static randomArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** A new list of n picks; the input list never changes. */
  static getRandomElements<T>(list: readonly T[], n: number, withReplacement = false): T[] {
    if (list.length === 0 || n <= 0) return [];
    if (withReplacement) {
      const out: T[] = [];
      for (let i = 0; i < n; i++) out.push(list[Math.floor(random() * list.length)]);
      return out;
    }
    if (n >= list.length) return list.slice();
    return utils.randomArray(list.slice()).slice(0, n);
  }

  /**
   * A node by name under root (the current scene when root is missing): root itself when it has the
   * name, else each node asks its direct children first and then searches each child in order.
   * A name holding "/" is a path under root. Null, with a console line, when nothing is found.
   */
  static findName(root: Node | null | undefined, name: string): Node | null {
    const start = root ?? getRunningScene();
    let found: Node | null = null;
    if (start) {
      if (name.includes("/")) found = start.getChildByPath(name);
      else if (start.name === name) found = start;
      else found = searchChildren(start, name);
    }
    if (!found) console.log("没有找到指定的Node, node name ==", name);
    return found;
  }

  /** The node's position in target's local space (through world space); undefined without a parent. */
  static convertPosition(node: Node | null | undefined, target: Node): Point | undefined {
    if (!node || !node.parent) return undefined;
    const world = node.parent.toWorld({ x: node.x, y: node.y });
    const local = target.toLocal(world);
    return { x: local.x, y: local.y, z: 0 };
  }

  /** A point spread uniformly over a disc around centre, kept inside the node's content box. */
  static randomUIPointGenerator(node: Node, centre: Point, radius: number): Point {
    const box = node.getContentRect();
    const edge = Math.min(
      centre.x - box.x,
      box.x + box.width - centre.x,
      centre.y - box.y,
      box.y + box.height - centre.y,
    );
    const r = Math.min(radius, edge);
    const angle = random() * Math.PI * 2;
    const distance = Math.sqrt(random()) * r;
    return { x: centre.x + Math.cos(angle) * distance, y: centre.y + Math.sin(angle) * distance, z: 0 };
  }

  /** Degrees of the direction from a to b; 180 straight left, negative below the axis, NaN for equal points. */
  static getAngle(a: Point, b: Point): number {
    return utils.angleOf(a.x, a.y, b.x, b.y);
  }

  /** `getAngle` from (x0, y0) to (x1, y1). */
  static angleOf(x0: number, y0: number, x1: number, y1: number): number {
    const dx = x1 - x0;
    const dy = y1 - y0;
    if (dx === 0 && dy === 0) return NaN;
    const deg = (Math.atan2(dy, dx) * 180) / Math.PI;
    return deg === -180 ? 180 : deg;
  }

  /** Control point of a flight arc between two points. */
  static calculateParabolaCenter(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: Math.max(a.y, b.y) + Math.abs(b.x - a.x) / 4 };
  }

  /** n points, each a random anchor moved by whole-number offsets within the radius. */
  static generatePoints(anchors: Point[], radius: number, n: number): Point[] {
    const out: Point[] = [];
    for (let i = 0; i < n; i++) {
      const anchor = utils.randomArray(anchors)[0];
      const p: Point = {
        x: anchor.x + utils.generateRandomNumber(-radius, radius),
        y: anchor.y + utils.generateRandomNumber(-radius, radius),
      };
      if (anchor.z !== undefined) p.z = anchor.z;
      out.push(p);
    }
    return out;
  }

  /** An opaque colour from six hexadecimal digits, optionally behind "#". */
  static hexColor(text: string): RGBA {
    const v = parseInt(text.replace(/^#/, ""), 16);
    return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a: 255 };
  }

  /** Fades the node in (opacity 25 to 255) or out (255 to 25) over 0.4 s, then calls onDone. */
  static pageAnim(node: Node, fadeIn = true, onDone?: () => void): void {
    const [from, to] = fadeIn ? [25, 255] : [255, 25];
    tween(node)
      .set({ opacity: from })
      .to(0.4, { opacity: to })
      .call(() => onDone?.())
      .start();
  }

  /**
   * Types the text (spaces removed) into the label one 16-bit unit every `interval` seconds of engine
   * time, the first one interval after the start, which waits `startDelay`; onDone runs `endDelay`
   * after the last unit. Timers already running on the label are cancelled first.
   */
  static verbatim(
    label: Label,
    text: unknown,
    onDone?: () => void,
    endDelay = 0,
    startDelay = 0,
    interval = 0.1,
  ): void {
    if (typeof text !== "string") return;
    label.node.active = true;
    label.unscheduleAllCallbacks();
    const units = text.replace(/ /g, "");
    const finish = () => {
      if (endDelay > 0) label.scheduleOnce(() => onDone?.(), endDelay);
      else onDone?.();
    };
    const begin = () => {
      let shown = 0;
      const tick = () => {
        if (shown < units.length) {
          shown++;
          label.string = units.slice(0, shown);
        }
        if (shown >= units.length) {
          label.unschedule(tick);
          finish();
        }
      };
      label.schedule(tick, interval);
    };
    if (startDelay > 0) label.scheduleOnce(begin, startDelay);
    else begin();
  }

  /** Loading caption of a launch bundle. */
  static loadZhName(bundleName: string): string {
    return bundleCaptions[bundleName] ?? "未知资源";
  }

  /** Local time as YYYY-MM-DD hh:mm:ss. */
  static formatTimestamp(ms: number): string {
    const d = new Date(ms);
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  }

  /** A new list of the candidate role names. */
  static getNames(): string[] {
    return roleNames();
  }

  /** True when the text contains a sensitive word (case-insensitive). Blank words never match. */
  static filtion(text: string): boolean {
    return containsAnyWord(text, sensitiveWords);
  }

  /** Save key of a record name: the prefix followed by the name. */
  static saveKey(name: string): string {
    return constants.cachePre + name;
  }

  static encrypt = encrypt;
  static decrypt = decrypt;
}
