// Contact checks: the cost of one frame's contact pass for battle-sized and larger scenes. Runs on import.
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { median } from "./stats";
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  contactSystem,
  resetPhysics,
  setCollisionMatrix,
} from "../src/engine/physics";

/**
 * Times contactSystem.update() on three scenes, from 10 swords by 20 monsters to 100 by 200. Each
 * call of measure has scene rebuild the shared director and physics state, then moves the returned
 * swords before every timed check, while the monsters stay in their grid.
 */
const FRAMES = 200;

function scene(swords: number, monsters: number): Node[] {
  director.reset();
  resetPhysics();
  setCollisionMatrix({ sword: ["monster"] });
  const moving: Node[] = [];
  for (let i = 0; i < monsters; i++) {
    const n = new Node(`monster${i}`);
    n.setContentSize(80, 120);
    n.setPosition((i % 10) * 70 - 350, Math.floor(i / 10) * 90);
    director.scene.addChild(n);
    n.addComponent(BoxCollider).group = "monster";
  }
  for (let i = 0; i < swords; i++) {
    const n = new Node(`sword${i}`);
    n.setContentSize(20, 60);
    n.angle = (i * 37) % 360;
    director.scene.addChild(n);
    const kind: new () => Collider = i % 2 ? CircleCollider : BoxCollider;
    n.addComponent(kind).group = "sword";
    moving.push(n);
  }
  return moving;
}

function measure(swords: number, monsters: number): number {
  const moving = scene(swords, monsters);
  const samples: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    // Swords move before the clock starts, so the setter calls stay out of the sample. x swings
    // within 350 either side of 0 and y wraps through -50 to 849: at f = 125, sword 2 gets (875 +
    // 80) % 900 - 50 = 5.
    moving.forEach((n, i) => n.setPosition(Math.sin(f / 10 + i) * 350, ((f * 7 + i * 40) % 900) - 50));
    const t0 = performance.now();
    contactSystem.update();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

for (const [swords, monsters] of [
  [10, 20],
  [30, 60],
  [100, 200],
]) {
  measure(swords, monsters); // warm up
  console.log(
    `contacts: ${swords} swords x ${monsters} monsters: ${measure(swords, monsters).toFixed(3)} ms per check (median)`,
  );
}
