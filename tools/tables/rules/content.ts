// Checks of the values the code relies on: fixed ids, the level ladder, the stage road, equipment and tasks.

import type { Ctx } from "./context";
import { text } from "./context";
import { need } from "./structure";

/**
 * Items that must exist under exactly these ids. Changing an id in the item table means changing
 * it here and wherever it is written out, for example in the rewards of npcTasks.ts.
 */
export const FIXED_ITEMS = [
  "1000100",
  "1000200",
  "3000010",
  "3030010",
  "3040010",
  "3040020",
  "3050010",
  "3050020",
  "3050040",
  "3050050",
  "3050090",
  "5100040",
];

/**
 * Lets checks compare cells whether they hold numbers or text. A blank text becomes 0 and
 * unreadable text becomes NaN, which equals nothing and so fails an equality check.
 */
function num(v: unknown): number {
  return typeof v === "number" ? v : Number(v);
}

/**
 * Tests only for presence: additional ids in these tables are allowed, and a table that is not
 * there is skipped.
 */
export function checkFixedIds(ctx: Ctx): void {
  // The t_unlock ids run from 100 to 2600 in steps of 100.
  const want: [string, string[]][] = [
    ["t_item", FIXED_ITEMS],
    ["t_unlock", Array.from({ length: 26 }, (_, i) => String((i + 1) * 100))],
    ["t_dung", ["100", "200", "300"]],
    ["t_relic_event", ["1000", "2000", "3000"]],
  ];
  for (const [table, ids] of want) {
    const have = ctx.ids(table);
    if (!have) continue;
    for (const id of ids) if (!have.has(id)) ctx.report(table, `fixed id ${id} is missing`);
  }
  const roles = ctx.get("t_role_main");
  if (roles && need(ctx, "t_role_main", "is_default", "sex")) {
    const defaults = roles.rows.filter((r) => num(r.is_default) === 1);
    // Sorted so that the two defaults may stand in either order. Two defaults of the same sex
    // still fail, since the pair must read 1, 2.
    const sexes = defaults.map((r) => num(r.sex)).sort();
    if (defaults.length !== 2 || sexes[0] !== 1 || sexes[1] !== 2) {
      ctx.report("t_role_main", "exactly two is_default rows are needed, one of sex 1 and one of sex 2");
    }
  }
}

/**
 * Checks the level ladder row by row, then what only the whole table can show: that each dan from
 * 1 to 36 has at least one level.
 */
export function checkLevels(ctx: Ctx): void {
  const t = ctx.get("t_level");
  if (!t || !need(ctx, "t_level", "id", "dan", "noblity", "attr_basic", "cp_basic", "exp", "exp_get")) return;
  const dans = new Set<number>();
  // Starts below the lowest valid dan, so the first row cannot count as a fall. Each row is
  // compared with the one directly before it: 5, 3, 4 is reported once, at the 3.
  let lastDan = 0;
  t.rows.forEach((r, i) => {
    if (num(r.id) !== i + 1) ctx.report("t_level", `ids must run 1 to 100 in order, found ${text(r.id)}`, i, "id");
    const dan = num(r.dan);
    if (!Number.isInteger(dan) || dan < 1 || dan > 36) ctx.report("t_level", `dan ${dan} outside 1-36`, i, "dan");
    if (dan < lastDan) ctx.report("t_level", "dan falls", i, "dan");
    lastDan = dan;
    dans.add(dan);
    // True for levels 9, 19 and so on up to 79; the limit leaves out 89 and 99. The flag is
    // checked both ways, so it must be set on these levels and on no others.
    const tribulation = i + 1 <= 79 && (i + 1) % 10 === 9;
    if ((num(r.noblity) === 1) !== tribulation) {
      ctx.report("t_level", tribulation ? "noblity must be 1" : "noblity must not be 1", i, "noblity");
    }
    if (tribulation) {
      // Strike columns are found by prefix, so their number may vary. One value above 0 is enough,
      // and the rest may be blank.
      const strikes = t.raw.fields.filter((f) => f.startsWith("noblity_demage")).map((f) => num(r[f]));
      if (!strikes.some((s) => s > 0)) ctx.report("t_level", "a tribulation level needs strikes", i, "noblity_demage1");
    }
  });
  for (let d = 1; d <= 36; d++) if (!dans.has(d)) ctx.report("t_level", `no level has dan ${d}`, undefined, "dan");
  const first = t.rows[0];
  // Guarded because an empty table has no first row.
  if (first && (num(first.attr_basic) !== 360 || num(first.cp_basic) !== 360)) {
    ctx.report("t_level", "level 1 needs attr_basic 360 and cp_basic 360", 0);
  }
}

export function checkAttributes(ctx: Ctx): void {
  const t = ctx.get("t_attr");
  if (!t || !need(ctx, "t_attr", "id", "cp_type", "cp_value", "display", "value")) return;
  t.rows.forEach((r, i) => {
    if (num(r.id) !== i + 1) ctx.report("t_attr", `ids must run 1 to 45 in order, found ${text(r.id)}`, i, "id");
  });
  const shown = t.rows.filter((r) => num(r.display) === 1).length;
  if (shown !== 26) ctx.report("t_attr", `26 displayed attributes expected, found ${shown}`, undefined, "display");
  // Pairs of attribute id and required cp_value. An id that is not in the table is passed over by
  // the index test below.
  const weights: [number, number][] = [
    [1, 12],
    [2, 1],
    [3, 60],
  ];
  for (const [id, w] of weights) {
    const i = t.rows.findIndex((r) => num(r.id) === id);
    if (i >= 0 && num(t.rows[i].cp_value) !== w) ctx.report("t_attr", `cp_value must be ${w}`, i, "cp_value");
  }
}

/**
 * Checks the two map tables separately: without a usable t_map the stages are still checked, apart
 * from the lookup of their chapter.
 */
export function checkStages(ctx: Ctx): void {
  const map = ctx.get("t_map");
  const mast = ctx.get("t_map_mast");
  if (map && need(ctx, "t_map", "id", "chapter")) {
    map.rows.forEach((r, i) => {
      if (num(r.id) !== i + 1 || num(r.chapter) !== i + 1)
        ctx.report("t_map", "map id N must hold chapter N, in order", i);
    });
  }
  if (!mast || !need(ctx, "t_map_mast", "id", "chapter", "ponumber", "order", "hangup_gold", "hangup_reward")) return;
  // Ids of the chapter column, compared as text, which is why the stage's chapter goes through
  // text() as well.
  const chapters = ctx.ids("t_map", "chapter");
  const fights = mast.raw.fields.filter((f) => f.startsWith("fight"));
  mast.rows.forEach((r, i) => {
    // The position in the table dictates the stage: row 0 must be 1-1, row 19 is 1-20 and row 20
    // is 2-1. A row inserted or removed therefore shifts every stage after it and produces a
    // report for each.
    const chapter = Math.floor(i / 20) + 1;
    if (num(r.chapter) !== chapter || num(r.ponumber) !== (i % 20) + 1) {
      ctx.report("t_map_mast", `stages must run chapter by chapter, 20 each; expected ${chapter}-${(i % 20) + 1}`, i);
    }
    if (num(r.order) !== i + 1) ctx.report("t_map_mast", `order must be ${i + 1}`, i, "order");
    if (chapters && !chapters.has(text(r.chapter)))
      ctx.report("t_map_mast", `chapter ${text(r.chapter)} is not in t_map`, i, "chapter");
    // Unused wave columns stay blank, so they are dropped before counting.
    const waves = fights.map((f) => text(r[f])).filter((w) => w !== "");
    if (waves.length === 0) ctx.report("t_map_mast", "a stage needs at least one fight_ wave", i);
    for (const f of fights) {
      const w = text(r[f]);
      if (w === "") continue;
      // Monsters of a wave are joined by |, so a|b|a counts as 3.
      const n = w.split("|").length;
      if (n > 4) ctx.report("t_map_mast", `a wave holds 1 to 4 monsters, found ${n}`, i, f);
    }
    if (num(r.hangup_gold) <= 0) ctx.report("t_map_mast", "hangup_gold must be above 0", i, "hangup_gold");
  });
  if (mast.rows[0] && text(mast.rows[0].id) !== "10000100")
    ctx.report("t_map_mast", `stage 1-1 must have id 10000100`, 0, "id");
  if (mast.rows[0] && num(mast.rows[0].hangup_gold) !== 100) {
    ctx.report("t_map_mast", "the first stage pays 100 spirit stones per idle minute", 0, "hangup_gold");
  }
}

export function checkEquipment(ctx: Ctx): void {
  const equip = ctx.get("t_equip");
  if (equip && need(ctx, "t_equip", "slot_type", "type")) {
    // A set, since many pieces may share a slot; only a slot from 1 to 8 without any piece is
    // reported.
    const slots = new Set(equip.rows.map((r) => num(r.slot_type)));
    for (let s = 1; s <= 8; s++)
      if (!slots.has(s)) ctx.report("t_equip", `no piece of slot_type ${s}`, undefined, "slot_type");
    equip.rows.forEach((r, i) => {
      if (num(r.type) !== 8) ctx.report("t_equip", "type must be 8", i, "type");
    });
  }
  const colors = ctx.get("t_equip_color");
  if (colors) {
    colors.rows.forEach((r, i) => {
      if (num(r.id) !== i + 1) ctx.report("t_equip_color", "quality ids must run 1 to 5", i, "id");
    });
  }
  const enhance = ctx.get("t_equip_enhance");
  if (enhance && need(ctx, "t_equip_enhance", "slot_level")) {
    // Levels count from 0, so the row index itself is the expected slot_level, unlike the ids
    // above that start at 1.
    enhance.rows.forEach((r, i) => {
      if (num(r.slot_level) !== i) ctx.report("t_equip_enhance", `slot_level must be ${i}`, i, "slot_level");
    });
  }
  for (const name of ["t_equip_entry_pary", "t_equip_engrave"]) {
    const t = ctx.get(name);
    if (!t) continue;
    // The part columns are taken from the table's own header, so a new part_ column is checked
    // without a change here.
    const parts = t.raw.fields.filter((f) => f.startsWith("part_"));
    t.rows.forEach((r, i) => {
      for (const p of parts) if (text(r[p]) === "") ctx.report(name, "every part_ cell of a band must be filled", i, p);
    });
  }
}

/**
 * Tasks with this event_type carry a stage id from t_map_mast in event_param.
 */
const STAGE_CLEAR = 1;

/**
 * Checks the main chain first and then the references of all tasks, those of NPCs included.
 */
export function checkTasks(ctx: Ctx): void {
  const t = ctx.get("t_task");
  if (!t || !need(ctx, "t_task", "id", "isAuto", "belong", "pre_sub", "event_type", "event_param", "reward")) return;
  // An empty belong marks a main task. The original index is kept through the filter so that
  // reports point at the row in the whole table, not at its place in the chain.
  const main = t.rows.map((r, i) => ({ r, i })).filter(({ r }) => text(r.belong) === "");
  if (main.length !== 333) ctx.report("t_task", `333 main tasks expected, found ${main.length}`);
  if (main[0] && text(main[0].r.id) !== "100010")
    ctx.report("t_task", "the main chain starts at 100010", main[0].i, "id");
  main.forEach(({ r, i }, k) => {
    if (num(r.isAuto) !== 1) ctx.report("t_task", "a main task has isAuto 1", i, "isAuto");
    if (text(r.reward) === "") ctx.report("t_task", "a main task needs a reward", i, "reward");
    // k is the place in the chain and i the table row. The first main task has no predecessor, so
    // its pre_sub is not compared. NPC tasks standing between two main tasks do not break the
    // link.
    if (k > 0 && text(r.pre_sub) !== text(main[k - 1].r.id)) {
      ctx.report("t_task", `pre_sub must name the previous main task ${text(main[k - 1].r.id)}`, i, "pre_sub");
    }
  });
  const stages = ctx.ids("t_map_mast");
  const npcs = ctx.ids("t_task_npc");
  t.rows.forEach((r, i) => {
    // The reference is tested only when t_map_mast is available; otherwise every stage task would
    // be reported for one absent table.
    if (num(r.event_type) === STAGE_CLEAR && stages && !stages.has(text(r.event_param))) {
      ctx.report("t_task", `stage ${text(r.event_param)} is not in t_map_mast`, i, "event_param");
    }
    if (text(r.belong) !== "" && npcs && !npcs.has(text(r.belong))) {
      ctx.report("t_task", `NPC ${text(r.belong)} is not in t_task_npc`, i, "belong");
    }
  });
}

/** The three relic stage tables have one row per stage of the road, in the road's order. */
export function checkRelicStages(ctx: Ctx): void {
  const stages = ctx.get("t_map_mast");
  if (!stages) return;
  // Taken once from the stage table and then looked up in each relic table, with one report per
  // stage id not found.
  const ids = stages.rows.map((r) => text(r.id));
  for (const name of ["t_random_stonevein", "t_random_heavenfavor", "t_random_relicchest"]) {
    const have = ctx.ids(name);
    if (!have) continue;
    for (const id of ids) if (!have.has(id)) ctx.report(name, `no row for stage ${id}`);
  }
}

export function checkSecondTables(ctx: Ctx): void {
  const tower = ctx.get("t_dung_tower");
  tower?.rows.forEach((r, i) => {
    // Compared as text, so the id must be written plainly: 1 passes and 01 does not.
    if (text(r.id) !== String(i + 1)) ctx.report("t_dung_tower", `floor ids must run 1 to 249 without gaps`, i, "id");
  });
  const partners = ctx.get("t_huoban");
  if (partners && need(ctx, "t_huoban", "color", "type", "splinter")) {
    // Counts each quality from 2 to 5 separately, so a surplus in one cannot hide a shortage in
    // another.
    for (let q = 2; q <= 5; q++) {
      const n = partners.rows.filter((r) => num(r.color) === q).length;
      if (n !== 5) ctx.report("t_huoban", `5 partners of quality ${q} expected, found ${n}`, undefined, "color");
    }
    partners.rows.forEach((r, i) => {
      if (num(r.type) !== 9) ctx.report("t_huoban", "type must be 9", i, "type");
    });
  }
  const prize = ctx.get("t_prize");
  if (prize && need(ctx, "t_prize", "weight")) {
    // These weights are separate shares that are summed, unlike the running thresholds of the drop
    // groups. Raising one prize means lowering others by the same amount.
    const sum = prize.rows.reduce((s, r) => s + num(r.weight), 0);
    if (sum !== 1_000_000) ctx.report("t_prize", `weights must add up to 1000000, found ${sum}`, undefined, "weight");
  }
}
