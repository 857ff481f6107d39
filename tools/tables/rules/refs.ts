// Checks that every id a table names exists where the code looks it up, and the drop table's own rules.

import type { Ctx, Rec, Table } from "./context";
import { parseReward, text } from "./context";
import { SCREENS } from "./screens";

/**
 * A drop group's weights run upwards to this value, and checkDrops compares each group's last
 * weight with it exactly.
 */
const WEIGHT_TOP = 1_000_000;

/**
 * Columns holding reward strings or material costs ("id|count&id|count"), whose ids must be items.
 * A column named here that a table lacks is simply skipped.
 */
const REWARD_COLUMN =
  /^(reward(_\d+|_sweep)?|hangup_reward|stuff|enchant_stuff|recast_stuff|dec_color_reward|decompose_reward|item)$/;
/**
 * Exemptions by table name, for columns that match REWARD_COLUMN but hold something else. It is
 * empty, so every matching string column is checked.
 */
const NOT_REWARD: Record<string, string[]> = {};

/** Columns naming drop groups, as plain ids joined by "|" unless noted. */
const DROP_COLUMN = /^(drop\d*|dropgroup\.\d+\.id)$/;
/** Drop columns whose entries are "group|rolls" joined by "&". */
const DROP_WITH_COUNT: Record<string, string[]> = { t_dung_boss: ["drop"] };

/** Cells holding one item id: the gourd a gourd row opens, the pill whose use limit a recipe shows. */
const ITEM_ID_COLUMNS: [string, string][] = [
  ["t_chest", "item_id"],
  ["t_forge", "limit"],
];

/**
 * Tried on the columns of every table. The anchors keep monster_id out, so only "monster" and
 * names such as fight_3 match.
 */
const MONSTER_COLUMN = /^(monster|fight_\d+)$/;

/**
 * An empty cell and a lone "0" both mean "no reference", because empty number cells are read as 0.
 * "101| 102" gives ["101", "102"], while a stray "|" leaves an empty id that callers then look up
 * like the rest.
 */
function splitIds(s: string): string[] {
  return s === "" || s === "0" ? [] : s.split("|").map((x) => x.trim());
}

/**
 * The index handed to fn is the one ctx.report needs to find the row's file line and id.
 */
function eachRow(t: Table, fn: (r: Rec, i: number) => void): void {
  t.rows.forEach(fn);
}

/**
 * Without t_item there is nothing to compare with, so the whole check is skipped; checkPresence
 * reports the absent table.
 */
export function checkRewards(ctx: Ctx): void {
  const items = ctx.ids("t_item");
  if (!items) return;
  for (const t of ctx.tables.values()) {
    // Fields and types are parallel arrays. Number columns must stay out: their empty cells read
    // as 0, and parseReward rejects "0" because it has no count.
    const cols = t.raw.fields.filter(
      (f, i) => REWARD_COLUMN.test(f) && t.raw.types[i] === "string" && !(NOT_REWARD[t.name] ?? []).includes(f),
    );
    for (const col of cols) {
      eachRow(t, (r, i) => {
        const s = text(r[col]);
        // An empty cell gives an empty list and passes. One malformed piece makes the whole cell
        // null, so its ids are not looked up and the row gets a single report for this column.
        const pairs = parseReward(s);
        if (pairs === null) ctx.report(t.name, `"${s}" is not a reward string (id|count joined by &)`, i, col);
        else for (const [id] of pairs) if (!items.has(id)) ctx.report(t.name, `item ${id} is not in t_item`, i, col);
      });
    }
  }
  // The study and upgrade columns use a comma format that REWARD_COLUMN does not cover, so they
  // are checked separately here.
  const magical = ctx.get("t_magical");
  if (magical) {
    eachRow(magical, (r, i) => {
      const study = text(r.study);
      if (study !== "") {
        // "3040020,50" splits into id and count. A second comma fills rest, and a missing count
        // becomes "", which fails the digit test.
        const [id, count, ...rest] = study.split(",");
        if (rest.length || !/^\d+$/.test(count ?? ""))
          ctx.report("t_magical", `"${study}" is not "id,count"`, i, "study");
        else if (!items.has(id)) ctx.report("t_magical", `item ${id} is not in t_item`, i, "study");
      }
      const upgrade = text(r.upgrade);
      if (upgrade !== "") {
        // One item id with a list of counts: "3040020,10|20|30" is valid, but "3040020,10|" fails
        // because its last piece is empty.
        const [id, counts, ...rest] = upgrade.split(",");
        if (rest.length || !counts || !counts.split("|").every((c) => /^\d+$/.test(c))) {
          ctx.report("t_magical", `"${upgrade}" is not "id,count|count|..."`, i, "upgrade");
        } else if (!items.has(id)) ctx.report("t_magical", `item ${id} is not in t_item`, i, "upgrade");
      }
    });
  }
}

/**
 * Works in two passes whose order matters: the walk over t_dorp collects the known groups, and
 * only then can the other tables' references be tested against them.
 */
export function checkDrops(ctx: Ctx): void {
  const dorp = ctx.get("t_dorp");
  if (!dorp) return;
  // Maps a row's type to the ids its value1 may name. A missing table leaves its key with
  // undefined, so the type still counts as known and only the lookup is skipped.
  const where: Record<string, Set<string> | undefined> = {
    "1": ctx.ids("t_item"),
    "2": ctx.ids("t_huoban"),
    "3": ctx.ids("t_equip"),
  };
  const groupsSeen = new Set<string>();
  let current = "";
  let last = -1;
  // Closes the group being walked and points the report at its last row. Before the first group
  // current is "", so the first call does nothing.
  const finish = (row: number) => {
    if (current !== "" && last !== WEIGHT_TOP)
      ctx.report("t_dorp", `group ${current} must end at weight 1000000, ends at ${last}`, row, "weight");
  };
  eachRow(dorp, (r, i) => {
    const id = text(r.id);
    // A new id marks a group's boundary. With runs A, B, A the third run finds A already seen and
    // is reported, and each run must reach the top weight by itself.
    if (id !== current) {
      finish(i - 1);
      if (groupsSeen.has(id)) ctx.report("t_dorp", `rows of group ${id} are not side by side`, i, "id");
      groupsSeen.add(id);
      current = id;
      last = -1;
    }
    const w = Number(r.weight);
    // Written as a negated range so that NaN from a non-numeric cell is reported too; "w < 0 || w
    // > WEIGHT_TOP" would let it through.
    if (!(w >= 0 && w <= WEIGHT_TOP)) ctx.report("t_dorp", `weight ${w} outside 0-1000000`, i, "weight");
    // Equal weights are allowed, since rows of one band share a weight.
    if (w < last) ctx.report("t_dorp", `weights are cumulative and must not fall (${last} then ${w})`, i, "weight");
    // Keeps the highest weight so far, so 500000, 300000, 400000 gives two reports, both measured
    // against 500000.
    last = Math.max(last, w);
    const type = text(r.type);
    const table = where[type];
    if (!(type in where)) ctx.report("t_dorp", `type must be 1, 2 or 3, found "${type}"`, i, "type");
    else if (table && !table.has(text(r.value1))) {
      ctx.report(
        "t_dorp",
        `${text(r.value1)} is not in ${{ "1": "t_item", "2": "t_huoban", "3": "t_equip" }[type]}`,
        i,
        "value1",
      );
    }
  });
  // The loop closes a group only when the next one starts, so the last group has to be closed
  // here. For an empty table this does nothing.
  finish(dorp.rows.length - 1);

  for (const t of ctx.tables.values()) {
    if (t.name === "t_dorp") continue;
    const cols = t.raw.fields.filter((f) => DROP_COLUMN.test(f));
    for (const col of cols) {
      eachRow(t, (r, i) => {
        const s = text(r[col]);
        // In t_dung_boss "6011000|3&6012000|1" yields the two groups without their roll counts;
        // elsewhere the "|" separates the groups themselves.
        const ids = (DROP_WITH_COUNT[t.name] ?? []).includes(col)
          ? s === ""
            ? []
            : s.split("&").map((e) => e.split("|")[0])
          : splitIds(s);
        for (const g of ids) if (!groupsSeen.has(g)) ctx.report(t.name, `drop group ${g} is not in t_dorp`, i, col);
      });
    }
  }
  // Lucky bags name the group they roll in their value.
  const items = ctx.get("t_item");
  if (items) {
    eachRow(items, (r, i) => {
      if (Number(r.type) === 7 && !groupsSeen.has(text(r.value)))
        ctx.report("t_item", `lucky bag group ${text(r.value)} is not in t_dorp`, i, "value");
    });
  }
}

export function checkIds(ctx: Ctx): void {
  const monsters = ctx.ids("t_monster", "monster_id");
  const roles = ctx.ids("t_role");
  const skills = ctx.ids("t_skill");
  const passives = ctx.ids("t_passive");
  const effects = ctx.ids("t_effect");
  const attrs = ctx.ids("t_attr");
  // Looks up the ids that the callback picks from each row. A missing table, column or target set
  // skips the check quietly, and a callback returns [] for rows where the column means something
  // else.
  const refs = (
    table: string,
    column: string,
    ids: (r: Rec) => string[],
    target: Set<string> | undefined,
    targetName: string,
  ) => {
    const t = ctx.get(table);
    if (!t || !target || !t.raw.fields.includes(column)) return;
    eachRow(t, (r, i) => {
      for (const id of ids(r)) if (!target.has(id)) ctx.report(table, `${id} is not in ${targetName}`, i, column);
    });
  };
  const cell = (c: string) => (r: Rec) => splitIds(text(r[c]));
  for (const t of ctx.tables.values()) {
    for (const col of t.raw.fields.filter((f) => MONSTER_COLUMN.test(f)))
      refs(t.name, col, cell(col), monsters, "t_monster");
  }
  // event_param names monsters only when event_type is 2; for other types the cell is not looked
  // up.
  refs(
    "t_task",
    "event_param",
    (r) => (Number(r.event_type) === 2 ? splitIds(text(r.event_param)) : []),
    monsters,
    "t_monster",
  );
  refs("t_monster", "role_id", cell("role_id"), roles, "t_role");
  for (const [table, column] of ITEM_ID_COLUMNS) refs(table, column, cell(column), ctx.ids("t_item"), "t_item");
  const monster = ctx.get("t_monster");
  for (const col of monster?.raw.fields.filter((f) => f.startsWith("skill_")) ?? [])
    refs("t_monster", col, cell(col), skills, "t_skill");
  const partner = ctx.get("t_huoban");
  for (const col of partner?.raw.fields.filter((f) => f.startsWith("skill_")) ?? [])
    refs("t_huoban", col, cell(col), skills, "t_skill");
  // skill_id points into t_passive for skill_type 3 and into t_skill otherwise. This call and the
  // next use opposite conditions, so each row is looked up in one table only. The cell is taken
  // whole, so an empty one is not skipped.
  refs("t_magical", "skill_id", (r) => (Number(r.skill_type) === 3 ? [] : [text(r.skill_id)]), skills, "t_skill");
  refs("t_magical", "skill_id", (r) => (Number(r.skill_type) === 3 ? [text(r.skill_id)] : []), passives, "t_passive");
  refs("t_magical", "per_skill_id", cell("per_skill_id"), ctx.ids("t_magical"), "t_magical");
  refs("t_skill", "effect_id", cell("effect_id"), effects, "t_effect");
  refs("t_increase", "passive_id", cell("passive_id"), passives, "t_passive");
  for (const col of ctx.get("t_equip_engrave")?.raw.fields.filter((f) => f.startsWith("part_")) ?? []) {
    refs("t_equip_engrave", col, cell(col), passives, "t_passive");
  }
  // Same part_ prefix as in t_equip_engrave, but here the cells name rows of t_equip_entry, not
  // passives.
  for (const col of ctx.get("t_equip_entry_pary")?.raw.fields.filter((f) => f.startsWith("part_")) ?? []) {
    refs("t_equip_entry_pary", col, cell(col), ctx.ids("t_equip_entry"), "t_equip_entry");
  }
  for (const col of ctx.get("t_equip_entry")?.raw.fields.filter((f) => f.startsWith("attr_")) ?? []) {
    refs("t_equip_entry", col, cell(col), attrs, "t_attr");
  }
  refs("t_equip", "attr", cell("attr"), attrs, "t_attr");
  // Only the piece before the first "|" is an attribute id; "12|500" looks up "12".
  refs("t_skill", "value", (r) => (text(r.value) === "" ? [] : [text(r.value).split("|")[0]]), attrs, "t_attr");
  // With cp_type 4 the value is a skill id, except in the row with id 41, which is left out of the
  // lookup.
  refs(
    "t_attr",
    "value",
    (r) => (Number(r.cp_type) === 4 && text(r.id) !== "41" ? [text(r.value)] : []),
    skills,
    "t_skill",
  );
  refs("t_item", "value", (r) => (Number(r.type) === 6 ? [text(r.value).split("|")[0]] : []), attrs, "t_attr");
  // What param1 names depends on the effect's type: 1 an attribute, 9 a single skill, 10 a "|"
  // list of skills. Other types are not looked up.
  for (const e of ["effect_0", "effect_1"]) {
    refs(
      "t_passive",
      `${e}_param1`,
      (r) => (Number(r[`${e}_type`]) === 1 ? [text(r[`${e}_param1`])] : []),
      attrs,
      "t_attr",
    );
    refs(
      "t_passive",
      `${e}_param1`,
      (r) => (Number(r[`${e}_type`]) === 9 ? [text(r[`${e}_param1`])] : []),
      skills,
      "t_skill",
    );
    refs(
      "t_passive",
      `${e}_param1`,
      (r) => (Number(r[`${e}_type`]) === 10 ? splitIds(text(r[`${e}_param1`]).replace(/\s/g, "")) : []),
      skills,
      "t_skill",
    );
  }
  const fragments = new Set((ctx.get("t_item")?.rows ?? []).filter((r) => Number(r.type) === 4).map((r) => text(r.id)));
  // When t_item is missing, fragments is an empty set that would make every splinter a fault, so
  // undefined is passed to skip the check.
  refs(
    "t_huoban",
    "splinter",
    cell("splinter"),
    ctx.get("t_item") ? fragments : undefined,
    "t_item as a partner fragment (type 4)",
  );

  // Page paths a task, a daily challenge or a jump opens.
  for (const t of ctx.tables.values()) {
    if (!t.raw.fields.includes("page_name")) continue;
    eachRow(t, (r, i) => {
      const p = text(r.page_name);
      // The match is exact, prefix included: "ui/storeUI" passes and "storeUI" is reported. Empty
      // and "0" mean that no page opens.
      if (p !== "" && p !== "0" && !SCREENS.has(p)) {
        ctx.report(t.name, `"${p}" is neither a page nor a "ui/" path of the game`, i, "page_name");
      }
    });
  }

  // Item, partner and equipment ids share one number space.
  const owner = new Map<string, string>();
  for (const name of ["t_item", "t_huoban", "t_equip"]) {
    const t = ctx.get(name);
    if (!t) continue;
    eachRow(t, (r, i) => {
      const id = text(r.id);
      // The first table to use an id keeps it, so a clash between t_item and t_equip is reported
      // on the t_equip row. Repeats within one table pass here because checkTypesAndIds reports
      // them.
      const other = owner.get(id);
      if (other && other !== name) ctx.report(name, `id ${id} is also used in ${other}`, i, "id");
      else owner.set(id, name);
    });
  }
}
