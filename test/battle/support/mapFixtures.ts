// Chapter tables, a world-map frame and one reset for the chapter-map and chapter-list tests.
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import "../../../src/screenTable";
import "../../../src/startup/launchBundles";
import { playerDataIns } from "../../../src/state/playerData";
import { step } from "../../../src/engine/testing";
import { loadColourTable, loadItemTable, loadTable, resetState } from "../../state/support/stateFixtures";

export const chapterNames = [
  "练气世界",
  "筑基世界",
  "金丹世界",
  "元婴世界",
  "化神世界",
  "炼虚世界",
  "合体世界",
  "大乘世界",
  "仙界世界",
];

/** Nine chapters of twenty stages; stage p of chapter c is "c-p", elite every fifth, a boss at the tenth and twentieth. */
export function loadChapterTables(): void {
  loadTable(
    "t_map",
    ["id", "chapter:number", "name", "dec", "chapter_icon"],
    chapterNames.map((name, i) => [String(i + 1), i + 1, name, `第${i + 1}章的妖兽`, `icon/map/map_0${i + 1}`]),
  );
  const stages: (string | number)[][] = [];
  for (let c = 1; c <= 9; c++)
    for (let p = 1; p <= 20; p++) {
      const kind = p % 10 === 0 ? 3 : p % 5 === 0 ? 2 : 1;
      stages.push([`${c}${String(p).padStart(3, "0")}`, c, p, `关${c}-${p}`, kind, `${c}0${p}1|${c}0${p}2`]);
    }
  loadTable("t_map_mast", ["id", "chapter:number", "ponumber:number", "name", "mast_type:number", "fight_1"], stages);
}

/** Fresh engine, framework, models and maps with the chapter tables. */
export function resetMaps(): void {
  resetState();
  loadChapterTables();
}

/** A live 750 x 1000 frame centred on the screen, where the world-map page puts its map. */
export function mapFrame(width = 750, height = 1000): Node {
  const frame = new Node("map_frame");
  frame.setContentSize(width, height);
  frame.setPosition(375, 667);
  director.scene.addChild(frame);
  return frame;
}

/** Puts the player's current stage at chapter-ponumber. */
export function atStage(chapter: number, ponumber: number): void {
  const d = playerDataIns.data;
  d.chapter = chapter;
  d.ponumber = ponumber;
}

/** Monster ids of the fixture and the roles they show. */
export const monsters = { wolf: "9001", snake: "9002", king: "9003" };

/** Items, colours, monsters and roles for the pre-battle pop-up. */
export function loadBattleTables(): void {
  loadColourTable();
  loadItemTable();
  loadTable(
    "t_monster",
    ["monster_id", "role_id", "type:number"],
    [
      [monsters.wolf, "r1", 1],
      [monsters.snake, "r2", 1],
      [monsters.king, "r3", 2],
    ],
  );
  loadTable(
    "t_role",
    ["id", "name", "icon"],
    [
      ["r1", "青狼", "icon/role/wolf"],
      ["r2", "赤蛇", "icon/role/snake"],
      ["r3", "妖王", "icon/role/king"],
    ],
  );
}

/** Lets promise work (asset loads, screens opening) run, with an engine frame between turns. */
export async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    step();
  }
}
