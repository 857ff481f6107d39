// Renderer benchmark page: moves nodes and changes label texts each frame, times the renderer's sync, and
// times the same style writes made straight to plain elements (the floor).
import { Node } from "../../src/engine";
import { DomRenderer } from "../../src/engine/browser/dom-renderer";
import { createCanvasMeasurer } from "../../src/engine/browser/canvas-measure";
import { setDirtyListener } from "../../src/engine/node";
import { setTextMeasurer } from "../../src/engine/text-measure";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { median } from "../stats";
import type { RendererBenchResult as Result } from "./result";

function layoutFlush(el: HTMLElement): void {
  void el.getBoundingClientRect();
  void el.offsetHeight;
}

function runRenderer(still: number, moving: number, labels: number, frames: number): [number, number] {
  const host = document.createElement("div");
  Object.assign(host.style, { position: "relative", width: "750px", height: "1334px", overflow: "hidden" });
  document.body.appendChild(host);
  const renderer = new DomRenderer(host);
  setDirtyListener(renderer.onDirty);
  const root = new Node("root");
  const movers: Node[] = [];
  const texts: Label[] = [];
  for (let i = 0; i < still + moving; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(20, 20);
    n.setPosition((i * 7) % 750, (i * 13) % 1334);
    n.addComponent(Sprite).spriteFrame = `textures/cell_${i % 10}`;
    root.addChild(n);
    if (i >= still) movers.push(n);
  }
  for (let i = 0; i < labels; i++) {
    const n = new Node(`l${i}`);
    n.setPosition(100 + (i % 5) * 120, 100 + Math.floor(i / 5) * 40);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = "0";
    root.addChild(n);
    texts.push(label);
  }
  renderer.setRoot(root);
  renderer.sync();
  layoutFlush(host);
  const syncTimes: number[] = [];
  const withLayout: number[] = [];
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < movers.length; i++) {
      const n = movers[i];
      n.setPosition((n.x + 3) % 750, (n.y + 2) % 1334);
    }
    for (let i = 0; i < texts.length; i++) texts[i].string = `战力 ${f * 31 + i}`;
    const t0 = performance.now();
    renderer.sync();
    const t1 = performance.now();
    layoutFlush(host);
    const t2 = performance.now();
    syncTimes.push(t1 - t0);
    withLayout.push(t2 - t0);
  }
  setDirtyListener(null);
  renderer.setRoot(null);
  host.remove();
  return [median(syncTimes), median(withLayout)];
}

function runFloor(still: number, moving: number, labels: number, frames: number): [number, number] {
  const host = document.createElement("div");
  Object.assign(host.style, { position: "relative", width: "750px", height: "1334px", overflow: "hidden" });
  document.body.appendChild(host);
  const els: HTMLElement[] = [];
  const pos: { x: number; y: number }[] = [];
  for (let i = 0; i < still + moving; i++) {
    const el = document.createElement("div");
    Object.assign(el.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "20px",
      height: "20px",
      background: "#468",
    });
    host.appendChild(el);
    if (i >= still) {
      els.push(el);
      pos.push({ x: (i * 7) % 750, y: (i * 13) % 1334 });
    }
  }
  const spans: HTMLElement[] = [];
  for (let i = 0; i < labels; i++) {
    const el = document.createElement("div");
    Object.assign(el.style, { position: "absolute", left: "0", top: "0", fontSize: "20px", whiteSpace: "pre" });
    el.style.transform = `translate(${100 + (i % 5) * 120}px, ${100 + Math.floor(i / 5) * 40}px)`;
    const span = document.createElement("span");
    el.appendChild(span);
    host.appendChild(el);
    spans.push(span);
  }
  layoutFlush(host);
  const times: number[] = [];
  const withLayout: number[] = [];
  for (let f = 0; f < frames; f++) {
    for (const p of pos) {
      p.x = (p.x + 3) % 750;
      p.y = (p.y + 2) % 1334;
    }
    const t0 = performance.now();
    for (let i = 0; i < els.length; i++) els[i].style.transform = `translate(${pos[i].x}px, ${1334 - pos[i].y - 20}px)`;
    for (let i = 0; i < spans.length; i++) spans[i].textContent = `战力 ${f * 31 + i}`;
    const t1 = performance.now();
    layoutFlush(host);
    const t2 = performance.now();
    times.push(t1 - t0);
    withLayout.push(t2 - t0);
  }
  host.remove();
  return [median(times), median(withLayout)];
}

function run(still: number, moving: number, labels: number, frames = 120): Result {
  runRenderer(still, moving, labels, 20);
  runFloor(still, moving, labels, 20);
  const [rendererMs, rendererWithLayoutMs] = runRenderer(still, moving, labels, frames);
  const [floorMs, floorWithLayoutMs] = runFloor(still, moving, labels, frames);
  return { still, moving, labels, rendererMs, floorMs, rendererWithLayoutMs, floorWithLayoutMs };
}

setTextMeasurer(createCanvasMeasurer());
const results = [run(0, 500, 50), run(0, 500, 0), run(0, 0, 50), run(5000, 50, 0)];
(window as unknown as { __results: Result[] }).__results = results;
