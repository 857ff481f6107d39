// A whole battle simulated headless: 120 s of engine time at 60 frames a second, three waves of four
// monsters against the player and three partners. First with the starting skills, then with the sword
// skills loaded and 20 passives. Prints the wall time of the whole simulated battle. Runs on import.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { director } from "../src/engine/director";
import { seedRandom } from "../src/engine/random";
import { manualClock } from "../src/engine/time";
import { Prefab, TextAsset } from "../src/engine/asset-types";
import { bundleMgr } from "../src/framework/bundleManager";
import { csvMgr } from "../src/framework/csvManager";
import { constants } from "../src/framework/constants";
import { resetGame } from "../src/framework/gameReset";
import { resetPools } from "../src/framework/poolManager";
import { makeScreenCanvas } from "../src/framework/ui/uiKit";
import { uiMgr } from "../src/framework/ui/uiManager";
import "../src/screenTable";
import { swordPrefabs } from "../src/battle/effectManager";
import { enterBattleUI } from "../src/battle/enterBattleUI";
import { monster } from "../src/battle/monster";
import { magicalDataIns } from "../src/state/magicalData";
import { playerDataIns } from "../src/state/playerData";
import { storageDataIns } from "../src/state/storageData";
import { tableRegistry } from "../src/state/tableRegistry";
import { TableType } from "../src/state/stateTypes";
import { median } from "./stats";

const DATA = resolve(import.meta.dirname, "../data");
/**
 * Read once and kept as [table name, text] pairs, so each simulation parses the tables again
 * without going back to the disk.
 */
const texts = readdirSync(DATA)
  .filter((f) => f.endsWith(".csv"))
  .map((f) => [f.slice(0, -4), readFileSync(join(DATA, f), "utf8")] as const);

const FPS = 60;
const WAVE = "310000301|310000302|310000303|310000304";

/**
 * The first of skills gets skill_type 1 and the others 2. The number in passives is how many rows
 * are taken from the passive table, starting over at its end; 0 gives none.
 */
interface Scenario {
  name: string;
  skills: string[];
  passives: number;
}

/**
 * Stands in for the computed attributes. Each playerAttr call gets a fresh copy, so a change the
 * battle makes to one doesn't carry over into later calls or runs.
 */
const sheet = {
  attack: 400,
  hp: 1e9,
  defense: 20,
  level: 30,
  dec: "筑基",
  strike_per: 0.2,
  vampire_per: 0.05,
  attack_speed_per: 0.3,
  skill_burial_per: 0.3,
};

/**
 * Plays one battle from a reset game to its end and returns its wall time, CPU time, number of
 * battle log lines and the most flying swords seen. Resetting comes first because the tables, the
 * random seed and the player's data are set up on shared singletons, which the previous run has
 * used. Setup and preloading lie outside the timed part.
 */
async function simulate(s: Scenario): Promise<{ ms: number; cpuMs: number; casts: number; swords: number }> {
  resetGame();
  resetPools();
  for (const [name, text] of texts) csvMgr.parser.addTable(name, text);
  seedRandom(1234);
  // Monsters that last: the waves are ended at 40 s and 80 s, so all three are fought for the whole clock.
  for (const row of tableRegistry.monsterTable) row.hp = 1e12;
  makeScreenCanvas(director.scene);

  const book = s.skills.map((id, i) => ({
    id: String(i),
    skill_id: id,
    skill_type: i === 0 ? 1 : 2,
    lade: true,
    level: 1,
    icon: "",
  }));
  const passiveRows = Array.from(
    { length: s.passives },
    (_, i) => tableRegistry.passiveTable[i % tableRegistry.passiveTable.length],
  );
  // These assignments shadow the real methods on the shared instances and stay after the run; the
  // next simulate replaces them with closures over its own book and passives.
  Object.assign(magicalDataIns, { getMagicalArr: () => book, getAllPassiveSkills: () => passiveRows });
  Object.assign(playerDataIns, { playerAttr: () => ({ ...sheet }) });
  playerDataIns.data.isAutoBattle = true;
  playerDataIns.data.speed = 1;
  for (const id of ["6020010", "6020040", "6030010"])
    storageDataIns.insertData({ id, tbType: TableType.PARTNER, count: 1 });
  for (const r of storageDataIns.packDatas)
    if (Number(r.tbType) === TableType.PARTNER) (r as Record<string, any>).isDeployed = true;

  // The launch has loaded the bundles long before any battle: load what the battle draws from first.
  for (const path of Object.values(swordPrefabs))
    await bundleMgr.loadAsset(constants.bundleName.resources, path, Prefab);
  for (const row of tableRegistry.effectTable) {
    if (Number(row.type) === 1) await bundleMgr.loadAsset(constants.bundleName.resources, String(row.path), TextAsset);
  }
  await bundleMgr.loadAsset(constants.bundleName.prefabs, constants.prefabsName.enterBattleUI, Prefab);

  // An upper limit of 125 s, or 7500 frames; the loop ends sooner once the battle screen is no
  // longer active.
  const frames = (121 + 4) * FPS;
  // The frames at 41 s and 82.6 s, where the standing wave is ended.
  const killFrames = [41, 82.6].map((t) =>
    Array.from({ length: frames }, (_, f) => f).find((f) => Math.abs(f / FPS - t) < 1e-6),
  );
  let logLines = 0;
  // Both clocks start before the battle screen is shown, so opening it counts towards the result.
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  await uiMgr.show(constants.prefabsName.enterBattleUI, [
    {
      data: { reward: "1000100|10", progress: "1|1|2" },
      monsters: [WAVE, WAVE, WAVE],
      isDropReward: false,
      battleType: 0,
    },
    () => {},
  ]);
  const ui = enterBattleUI.I!;
  // The original is bound before it is replaced, so the wrapper can count a line and still pass it
  // on without calling itself.
  const origin = ui.addBattleInfo.bind(ui);
  ui.addBattleInfo = (line: string) => {
    logLines++;
    origin(line);
  };
  const clock = manualClock()!;
  // Awaited six times a frame, so that loads started in the frame settle before the next one.
  const settled = Promise.resolve();
  let swordsSeen = 0;
  for (let f = 0; f < frames; f++) {
    // The clock takes milliseconds and the director seconds, both for the same sixtieth of a
    // second. The clock moves first, so code that reads it during the tick sees the new frame's
    // time.
    clock.advance(1000 / FPS);
    director.tick(1 / FPS);
    for (let k = 0; k < 6; k++) await settled;
    // Sampled every 30 frames, twice per simulated second, so a peak between two samples goes
    // unseen.
    if (f % 30 === 0)
      swordsSeen = Math.max(
        swordsSeen,
        ui.battle_UI!.children.filter((n) => n.name.startsWith("flying_") && n.active).length,
      );
    // A wave has four monsters, so the last four entries are taken as the standing one. The blow
    // of 1e13 exceeds the 1e12 hp set in the table, and monsters already dead are passed over.
    // Nothing is struck if the battle is paused or over on that frame.
    if ((f === killFrames[0] || f === killFrames[1]) && !ui.isPause && !ui.isBattleEnd)
      for (const n of ui.monster_roles.slice(-4)) {
        const m = n.getComponent(monster)!;
        if (!m.isDead) m.subHp(1e13, 1);
      }
    if (!ui.node.activeInHierarchy) break;
  }
  // Given the earlier reading, cpuUsage returns the difference in microseconds, hence the division
  // by 1000. It covers the whole process, so helper threads can push it above the wall time.
  const cpu = process.cpuUsage(cpu0);
  return { ms: performance.now() - t0, cpuMs: (cpu.user + cpu.system) / 1000, casts: logLines, swords: swordsSeen };
}

/**
 * Compared as text with the scenario's index: "0" runs only the first and "1" only the second.
 * Unset, both run.
 */
const only = process.env.BATTLE_SCENARIO;
const scenarios: Scenario[] = [
  { name: "starting skills (飞剑术, 剑潮), no passives", skills: ["10100000", "10200300"], passives: 0 },
  {
    name: "sword skills (飞剑术, 万剑归宗, 剑潮, 御剑术, 巨剑术) and 20 passives",
    skills: ["10100000", "10200500", "10200300", "10100100", "10200100"],
    passives: 20,
  },
];

export default async function run(): Promise<void> {
  console.log("battle (headless): one 120 s battle, 3 waves of 4 monsters, player + 3 partners, 60 frames/s");
  for (const s of scenarios.filter((_, i) => !only || String(i) === only)) {
    await simulate(s); // warm-up
    const runs: { ms: number; cpuMs: number; casts: number; swords: number }[] = [];
    // Runs follow one another, never in parallel, because simulate works on shared singletons. The
    // log line and sword counts printed below come from the first counted run alone.
    for (let i = 0; i < 5; i++) runs.push(await simulate(s));
    const ms = runs.map((r) => r.ms);
    console.log(
      `  ${s.name}: median ${median(ms).toFixed(0)} ms wall, ${median(runs.map((r) => r.cpuMs)).toFixed(0)} ms CPU ` +
        `(runs ${ms.map((m) => m.toFixed(0)).join(", ")} ms), ` +
        `${runs[0].casts} log lines, up to ${runs[0].swords} swords in flight`,
    );
  }
}
