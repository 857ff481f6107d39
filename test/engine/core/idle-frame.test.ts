// A frame with nothing to do, stepped anyway, walks no node of the tree and allocates nothing. (Its own
// file: the allocation count wants an engine the other tests have not already driven through other paths.)
import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import { Label, Layout, Node, Sprite, Widget, director, resetEngine, step } from "../../../src/engine";

const collectGarbage = (() => {
  v8.setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
})();

beforeEach(() => resetEngine());
afterAll(() => resetEngine());

describe("a frame with nothing to do", () => {
  /** 10,000 still nodes: sprites and labels in rows under pages, a layout and widgets watching them. */
  function stillTree(): Node[] {
    const all: Node[] = [];
    const canvas = new Node("Canvas");
    canvas.setContentSize(750, 1334);
    director.scene.addChild(canvas);
    all.push(canvas);
    for (let p = 0; p < 10; p++) {
      const page = new Node(`page${p}`);
      page.setContentSize(750, 1334);
      page.addComponent(Widget).alignAll();
      canvas.addChild(page);
      all.push(page);
      const list = new Node("list");
      list.setContentSize(700, 1200);
      const layout = list.addComponent(Layout);
      layout.type = "vertical";
      page.addChild(list);
      all.push(list);
      for (let r = 0; r < 100; r++) {
        const row = new Node(`row${r}`);
        row.setContentSize(700, 60);
        list.addChild(row);
        all.push(row);
        for (let c = 0; c < 9; c++) {
          const cell = new Node(`cell${c}`);
          cell.setContentSize(60, 60);
          if (c % 3 === 0) cell.addComponent(Label).string = `灵石 ${r * c}`;
          else cell.addComponent(Sprite).spriteFrame = `icon/item/${c}`;
          row.addChild(cell);
          all.push(cell);
        }
      }
    }
    return all;
  }

  it("walks no node of a still tree of 10,000 nodes", () => {
    const nodes = stillTree();
    expect(nodes.length).toBeGreaterThan(9000);
    step();
    step();
    let visits = 0;
    for (const n of nodes) {
      for (const field of ["_children", "_components"] as const) {
        const value = n[field];
        Object.defineProperty(n, field, {
          configurable: true,
          get() {
            visits++;
            return value;
          },
        });
      }
    }
    for (let i = 0; i < 100; i++) step();
    expect(visits).toBe(0);
    expect(director.hasFrameWork).toBe(false);
  });

  it("allocates nothing", () => {
    stillTree();
    // Heap growth over windows of 20,000 frames, each from a collected heap. Until the compiler has
    // optimised the frame, its arithmetic may box numbers, so windows run until one shows the optimised
    // frame (or 30 have run). A frame that made even one small object would grow 16+ bytes in every window.
    const frames = 20_000;
    let least = Infinity;
    for (let w = 0; w < 30 && least >= 1; w++) {
      collectGarbage();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < frames; i++) step();
      least = Math.min(least, (process.memoryUsage().heapUsed - before) / frames);
    }
    expect(least).toBeLessThan(1);
  });
});
