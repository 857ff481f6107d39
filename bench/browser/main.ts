// Renderer benchmark page: moves nodes and changes label texts each frame, times the renderer's sync, and
// times the same style writes made straight to plain elements (the floor). The two run side by side, frame
// about frame, so that both see the same state of the browser.
import { Node } from "../../src/engine";
import { DomRenderer } from "../../src/engine/browser/dom-renderer";
import { createCanvasMeasurer } from "../../src/engine/browser/canvas-measure";
import { setDirtyListener } from "../../src/engine/node";
import { setTextMeasurer } from "../../src/engine/text-measure";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { median } from "../stats";
import type { RendererBenchResult as Result } from "./result";

/** One frame of a case: the changes made, then the timed writes; returns [writes ms, writes + layout ms]. */
interface Case {
  frame(f: number): [number, number];
  dispose(): void;
}

function layoutFlush(el: HTMLElement): void {
  void el.getBoundingClientRect();
  void el.offsetHeight;
}

function makeHost(): HTMLElement {
  const host = document.createElement("div");
  Object.assign(host.style, { position: "relative", width: "750px", height: "1334px", overflow: "hidden" });
  document.body.appendChild(host);
  return host;
}

const labelText = (f: number, i: number) => `战力 ${f * 31 + i}`;

function rendererCase(still: number, moving: number, labels: number): Case {
  const host = makeHost();
  const renderer = new DomRenderer(host);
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
  setDirtyListener(renderer.onDirty);
  renderer.setRoot(root);
  renderer.sync();
  layoutFlush(host);
  return {
    frame(f) {
      setDirtyListener(renderer.onDirty);
      for (const n of movers) n.setPosition((n.x + 3) % 750, (n.y + 2) % 1334);
      for (let i = 0; i < texts.length; i++) texts[i].string = labelText(f, i);
      const t0 = performance.now();
      renderer.sync();
      const t1 = performance.now();
      layoutFlush(host);
      return [t1 - t0, performance.now() - t0];
    },
    dispose() {
      setDirtyListener(null);
      renderer.setRoot(null);
      host.remove();
    },
  };
}

function floorCase(still: number, moving: number, labels: number): Case {
  const host = makeHost();
  const measure = createCanvasMeasurer();
  const els: HTMLElement[] = [];
  const pos: { x: number; y: number }[] = [];
  for (let i = 0; i < still + moving; i++) {
    const el = document.createElement("div");
    Object.assign(el.style, { position: "absolute", left: "0", top: "0", width: "20px", height: "20px" });
    el.style.background = "#468";
    host.appendChild(el);
    if (i >= still) {
      els.push(el);
      pos.push({ x: (i * 7) % 750, y: (i * 13) % 1334 });
    }
  }
  const spans: HTMLElement[] = [];
  const boxes: HTMLElement[] = [];
  for (let i = 0; i < labels; i++) {
    const el = document.createElement("div");
    Object.assign(el.style, { position: "absolute", left: "0", top: "0", fontSize: "20px", whiteSpace: "pre" });
    const span = document.createElement("span");
    el.appendChild(span);
    host.appendChild(el);
    boxes.push(el);
    spans.push(span);
  }
  layoutFlush(host);
  return {
    frame(f) {
      for (const p of pos) {
        p.x = (p.x + 3) % 750;
        p.y = (p.y + 2) % 1334;
      }
      // A label whose text changes also changes width, so its box is resized and re-centred, as the
      // renderer must do; the measuring happens outside the timed part, as it does for the renderer.
      const texts = spans.map((_, i) => labelText(f, i));
      const widths = texts.map((t) => measure(t, 20, false));
      const t0 = performance.now();
      for (let i = 0; i < els.length; i++)
        els[i].style.transform = `translate(${pos[i].x}px, ${1334 - pos[i].y - 20}px)`;
      for (let i = 0; i < spans.length; i++) {
        spans[i].textContent = texts[i];
        const b = boxes[i].style;
        b.width = `${widths[i]}px`;
        b.transform = `translate(${100 + (i % 5) * 120 - widths[i] / 2}px, ${100 + Math.floor(i / 5) * 40}px)`;
      }
      const t1 = performance.now();
      layoutFlush(host);
      return [t1 - t0, performance.now() - t0];
    },
    dispose() {
      host.remove();
    },
  };
}

function run(still: number, moving: number, labels: number, frames = 300, warmup = 30): Result {
  const r = rendererCase(still, moving, labels);
  const fl = floorCase(still, moving, labels);
  const rs: [number, number][] = [];
  const fs: [number, number][] = [];
  for (let f = 0; f < warmup + frames; f++) {
    // Alternate which goes first, so neither always follows the other's layout.
    const a = f % 2 === 0 ? r.frame(f) : undefined;
    const b = fl.frame(f);
    const c = a ?? r.frame(f);
    if (f >= warmup) {
      rs.push(c);
      fs.push(b);
    }
  }
  r.dispose();
  fl.dispose();
  return {
    still,
    moving,
    labels,
    rendererMs: median(rs.map((x) => x[0])),
    floorMs: median(fs.map((x) => x[0])),
    rendererWithLayoutMs: median(rs.map((x) => x[1])),
    floorWithLayoutMs: median(fs.map((x) => x[1])),
  };
}

setTextMeasurer(createCanvasMeasurer());
const results = [run(0, 500, 50), run(0, 500, 0), run(0, 0, 50), run(5000, 50, 0)];
(window as unknown as { __results: Result[] }).__results = results;
