// Cost of one director.step: N nodes each with an updating component, 200 running tweens and
// 100 schedules. Runs on import.
import { Component } from "../src/engine/component";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { resetEngine } from "../src/engine/testing";
import { tween } from "../src/engine/tween";
import { median, percentile } from "./stats";

const DT = 1 / 60;
const WARMUP = 120;
const FRAMES = 600;

class Mover extends Component {
  speed = 1;
  update(dt: number): void {
    this.node.x += this.speed * dt;
    if (this.node.x > 700) this.node.x = 0;
  }
}

/** Nodes in groups of 10 under 100-node pages, like lists of cells under screens. */
function build(nodes: number, tweens: number, schedules: number): void {
  resetEngine();
  const canvas = new Node("Canvas");
  director.scene.addChild(canvas);
  let page: Node = canvas;
  let group: Node = canvas;
  const all: Node[] = [];
  for (let i = 0; i < nodes; i++) {
    if (i % 100 === 0) {
      page = new Node(`page${i / 100}`);
      canvas.addChild(page);
    }
    if (i % 10 === 0) {
      group = new Node(`group${i / 10}`);
      page.addChild(group);
    }
    const n = new Node(`cell${i}`);
    n.setContentSize(100, 40);
    group.addChild(n);
    n.addComponent(Mover).speed = (i % 7) + 1;
    all.push(n);
  }
  for (let i = 0; i < tweens; i++) {
    const n = all[(i * 5) % all.length];
    tween(n)
      .to(0.5, { scale: 1.1, opacity: 128 }, { easing: "sineInOut" })
      .to(0.5, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .repeatForever()
      .start();
  }
  let fired = 0;
  for (let i = 0; i < schedules; i++) {
    const comp = all[(i * 11) % all.length].getComponent(Mover)!;
    comp.schedule(() => fired++, i % 2 === 0 ? 0 : 0.1);
  }
  void fired;
}

function measure(nodes: number): { median: number; p95: number } {
  build(nodes, 200, 100);
  for (let i = 0; i < WARMUP; i++) director.step(DT);
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.step(DT);
    samples.push(performance.now() - t0);
  }
  resetEngine();
  return { median: median(samples), p95: percentile(samples, 0.95) };
}

const rows: Array<[number, { median: number; p95: number }]> = [];
for (const nodes of [1000, 10000]) rows.push([nodes, measure(nodes)]);
console.log("engine frame step (200 tweens, 100 schedules, one updating component per node)");
for (const [nodes, r] of rows) {
  console.log(
    `  ${String(nodes).padStart(6)} nodes: median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms per step`,
  );
}
const [small, large] = rows;
console.log(`  10x the nodes costs ${(large[1].median / small[1].median).toFixed(1)}x per step`);
