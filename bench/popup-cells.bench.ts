// Building and showing a pop-up of 50 item-sized cells, headless: each run makes the pop-up's node afresh
// (frame, panel, title, a scroll area holding a grid of 50 cells each with a frame, icon, name and count),
// binds the 50 items, shows it through the screen manager and runs one frame. Runs on import.
import { defineBundle } from "../src/engine/assets";
import { prefabSource } from "../src/engine/asset-sources";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { step } from "../src/engine/testing";
import { Mask } from "../src/engine/ui/mask";
import { ScrollView } from "../src/engine/ui/scroll-view";
import type { Label } from "../src/engine/ui/label";
import { resetGame } from "../src/framework/gameReset";
import { cellGrid, defineCell, type CellStrip } from "../src/framework/ui/cells";
import { declarePopup } from "../src/framework/ui/declareScreen";
import { popupBase } from "../src/framework/ui/popupBase";
import { addTitle, colors, makeBox, makeLabel, makeNode, paintBox } from "../src/framework/ui/uiKit";
import { uiMgr } from "../src/framework/ui/uiManager";
import { median, percentile } from "./stats";

/**
 * Measures how long a pop-up of 50 cells takes to build, open and step through one frame. The cell
 * definition separates making a cell's nodes from binding an item to them; the screen definition
 * puts a grid of such cells in a masked scroll area, and opening it passes the items on to the
 * grid. The exported function resets the game, defines the prefab bundle and sets up the canvas
 * before the first opening, then runs 20 untimed rounds and 200 samples.
 */
interface Item {
  id: string;
  name: string;
  count: number;
  color: number;
}

const quality = [colors.white, colors.jade, colors.night, colors.gold, colors.red];

const itemCell = defineCell({
  name: "storageItem",
  width: 120,
  height: 150,
  build(cell) {
    paintBox(cell, { color: colors.white });
    const frame = makeBox("color_sp", cell, 110, 110, { y: 15 });
    makeBox("icon_sp", frame, 90, 90);
    return {
      frame,
      name: makeLabel("name_lable", cell, "", { y: -55, size: 22 }),
      count: makeLabel("num_lable", frame, "", { x: 30, y: -40, size: 20, align: "right" }),
    };
  },
  bind(parts: { frame: Node; name: Label; count: Label }, item: Item) {
    parts.name.string = item.name;
    parts.count.string = String(item.count);
    // Items here carry colours 1 to 5, so 1 picks jade and 5 wraps round to index 0, white.
    parts.frame.color = quality[item.color % quality.length];
  },
});

class benchPackUI extends popupBase {
  /**
   * Null until the screen's build assigns it; until then show would play the animation and bind
   * nothing.
   */
  grid: CellStrip<Item> | null = null;
  override show(items: readonly Item[]): void {
    this.playPopIn();
    this.grid?.setItems(items);
  }
}

const screen = declarePopup({
  path: "ui/benchPackUI",
  component: benchPackUI,
  panel: { width: 680, height: 1000 },
  build(ui, panel) {
    addTitle(panel, "背包");
    const view = makeNode("view", panel, 640, 860, 0, -40);
    view.addComponent(Mask).type = "rect";
    const content = makeNode("content", view, 640, 0);
    content.setAnchorPoint(0.5, 1);
    // 430 is half the view's height of 860. With its anchor at the top, the content hangs from
    // there and extends downward.
    content.setPosition(0, 430);
    view.addComponent(ScrollView).content = content;
    // Five cells of 120 and four gaps of 10 fill the content's width of 640 exactly.
    ui.grid = cellGrid(content, itemCell, { columns: 5, spacing: 10, rowSpacing: 10 });
  },
});

const items: Item[] = Array.from({ length: 50 }, (_, i) => ({
  id: String(3000000 + i * 10),
  name: `灵草${i}`,
  count: i * 7,
  color: 1 + (i % 5),
}));

function startScene(): void {
  const canvas = new Node("Canvas");
  canvas.addChild(new Node("pages"));
  canvas.addChild(new Node("popUIs"));
  director.scene.addChild(canvas);
}

async function once(): Promise<number> {
  // The old node and the manager's entry both go before the clock starts, so open has to build
  // afresh and the teardown is not timed.
  uiMgr.getPageNode(screen.path)?.destroy();
  uiMgr.panels.delete(screen.path);
  const t0 = performance.now();
  await screen.open(items);
  step();
  return performance.now() - t0;
}

export default async function (): Promise<void> {
  resetGame();
  defineBundle("prefabs", () => [prefabSource(screen.path)]);
  startScene();
  for (let i = 0; i < 20; i++) await once();
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) samples.push(await once());
  const ui = screen.loaded()!;
  // Counts the active cells of the last pop-up, which is still open, so the heading reports what
  // was shown.
  const cells = ui.grid!.node.children.filter((c) => c.active).length;
  console.log(`build + show of a pop-up of ${cells} item-sized cells (headless, one frame included)`);
  console.log(`  median ${median(samples).toFixed(3)} ms, p95 ${percentile(samples, 0.95).toFixed(3)} ms (aim < 5 ms)`);
}
