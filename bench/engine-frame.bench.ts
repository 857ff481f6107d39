// Cost of one director.step: N nodes each with an updating component, 200 running tweens and
// 100 schedules; and a still tree of 10,000 nodes (labels, sprites, layouts) with nothing updating.
// Runs on import.
import { Component } from "../src/engine/component";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { resetEngine } from "../src/engine/testing";
import { tween } from "../src/engine/tween";
import { Label } from "../src/engine/ui/label";
import { Layout } from "../src/engine/ui/layout";
import { Sprite } from "../src/engine/ui/sprite";
import { median, percentile } from "./stats";

/**
 * Times director.step at a fixed time step, first on 1,000 and 10,000 updating nodes with tweens
 * and schedules, then on a tree that nothing moves. Both kinds of tree are built into the one
 * global director scene, so each builder starts with resetEngine and its steps must run before the
 * next build. Every run takes 120 untimed steps and then 600 samples.
 */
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
    // Must come after the page check: at i = 100 both are due, and group10 belongs under the new
    // page1, not page0.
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
    // The stride of 5 gives the 200 tweens distinct cells: 0, 5 and so on up to 995, at either
    // tree size.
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
  // At 1/60 a step, these 120 steps cover two time units, two full rounds of the tween pair,
  // before sampling begins.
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
/**
 * Relies on the order of the sizes above, 1,000 first. Purely proportional cost would print 10.0x;
 * the tweens and schedules number the same in both runs, so their share need not grow with the
 * nodes.
 */
const [small, large] = rows;
console.log(`  10x the nodes costs ${(large[1].median / small[1].median).toFixed(1)}x per step`);

/** 10,000 nodes that draw but do not move: rows of labels and sprites under laid-out lists. */
function stillTree(): void {
  resetEngine();
  const canvas = new Node("Canvas");
  director.scene.addChild(canvas);
  // 10 lists, 1,000 rows and 9,000 cells make 10,010 nodes under the canvas. Each row holds three
  // labels and six sprites.
  for (let p = 0; p < 10; p++) {
    const list = new Node(`list${p}`);
    list.setContentSize(700, 1200);
    list.addComponent(Layout).type = "vertical";
    canvas.addChild(list);
    for (let r = 0; r < 100; r++) {
      const row = new Node(`row${r}`);
      row.setContentSize(700, 60);
      list.addChild(row);
      for (let c = 0; c < 9; c++) {
        const cell = new Node(`cell${c}`);
        cell.setContentSize(60, 60);
        if (c % 3 === 0) cell.addComponent(Label).string = `灵石 ${r * c}`;
        else cell.addComponent(Sprite).spriteFrame = `icon/item/${c}`;
        row.addChild(cell);
      }
    }
  }
}
stillTree();
// Work the new tree needs just once, such as its first layout, can happen in these untimed steps.
for (let i = 0; i < WARMUP; i++) director.step(DT);
const still: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const t0 = performance.now();
  director.step(DT);
  still.push(performance.now() - t0);
}
resetEngine();
console.log(
  `  still tree of 10,000 nodes, nothing updating: median ${(median(still) * 1000).toFixed(2)} us, ` +
    `p95 ${(percentile(still, 0.95) * 1000).toFixed(2)} us per step`,
);
