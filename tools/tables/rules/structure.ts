// Checks of presence, cell types, ids, column groups and row counts.

import type { Ctx } from "./context";
import { text } from "./context";

/** Every table the game ships, by name. */
export const ALL_TABLES = [
  "t_attr",
  "t_role",
  "t_monster",
  "t_map_mast",
  "t_map",
  "t_item",
  "t_chest",
  "t_chest_integral",
  "t_huoban",
  "t_huoban_star",
  "t_skill",
  "t_huoban_level",
  "t_dorp",
  "t_level",
  "t_huoban_draw",
  "t_dung",
  "t_dung_dan",
  "t_dung_tower",
  "t_dung_tower_acc",
  "t_dung_boss",
  "t_shop",
  "t_shop_jade",
  "t_shop_avd",
  "t_shop_re",
  "t_forge",
  "t_magical",
  "t_passive",
  "t_effect",
  "t_equip",
  "t_equip_color",
  "t_equip_entry",
  "t_equip_entry_pary",
  "t_equip_engrave",
  "t_equip_enhance",
  "t_dao",
  "t_role_main",
  "t_sign_online_seven",
  "t_sign",
  "t_dilatation",
  "t_task",
  "t_task_npc",
  "t_task_even",
  "t_random_stonevein",
  "t_random_heavenfavor",
  "t_random_relicchest",
  "t_relic_random",
  "t_relic_event",
  "t_unlock",
  "t_welfare_code",
  "t_huoban_acc",
  "t_task_day",
  "t_task_day_reward",
  "t_acc_level",
  "t_acc_power",
  "t_prize",
  "t_adv",
  "t_increase",
  "t_notice",
  "t_huoban_dan",
  "t_sign_online",
  "t_lang",
  "t_lang_code",
] as const;

/** The only "any" columns of the game. */
const ANY_COLUMNS: Record<string, string[]> = {
  t_passive: ["effect_0_param1", "effect_1_param1", "trigger_param"],
};

/** Exact data-row counts the game's screens and models rely on. */
export const ROW_COUNTS: Record<string, number> = {
  t_level: 100,
  t_attr: 45,
  t_map: 9,
  t_map_mast: 180,
  t_equip_color: 5,
  t_equip_enhance: 201,
  t_magical: 18,
  t_unlock: 26,
  t_task_day: 11,
  t_task_day_reward: 5,
  t_relic_random: 60,
  t_dung_dan: 27,
  t_dung_tower: 249,
  t_dung_tower_acc: 36,
  t_dung_boss: 1,
  t_huoban: 20,
  t_huoban_level: 1000,
  t_huoban_star: 40,
  t_dilatation: 20,
  t_shop: 28,
  t_shop_jade: 19,
  t_shop_avd: 5,
  t_shop_re: 9,
  t_forge: 36,
  t_chest: 5,
  t_chest_integral: 9,
  t_prize: 8,
  t_sign: 30,
  t_sign_online_seven: 7,
  t_adv: 45,
  t_increase: 3,
  t_acc_power: 69,
  t_acc_level: 32,
  t_huoban_acc: 56,
  t_effect: 22,
  t_task_npc: 5,
};

/**
 * Column groups the code walks by name prefix: they must stand together, numbered upwards, and (for `single`)
 * hold exactly one column. `triples` groups are dropgroup.K.id / .rate / .num with K = 0, 1, 2, ...
 */
interface GroupRule {
  /**
   * Compared with startsWith, so "drop" also takes in the dropgroup columns. In t_map_mast that
   * forces all of them into one unbroken block.
   */
  prefix: string;
  /**
   * Counts slots of three columns for triples, single columns otherwise. Without triples, setting
   * it also turns on the numbering check.
   */
  count?: number;
  triples?: boolean;
  single?: boolean;
}
export const GROUPS: Record<string, GroupRule[]> = {
  t_map_mast: [{ prefix: "dropgroup", count: 16, triples: true }, { prefix: "fight", count: 5 }, { prefix: "drop" }],
  t_dao: [{ prefix: "dropgroup", count: 10, triples: true }, { prefix: "fight", count: 5 }, { prefix: "drop" }],
  t_random_stonevein: [{ prefix: "dropgroup", count: 2, triples: true }, { prefix: "drop" }],
  t_random_heavenfavor: [{ prefix: "dropgroup", count: 10, triples: true }, { prefix: "drop" }],
  t_random_relicchest: [{ prefix: "dropgroup", count: 6, triples: true }, { prefix: "drop" }],
  t_monster: [{ prefix: "skill_", count: 7 }],
  t_huoban: [{ prefix: "skill_", single: true }],
  t_dung_boss: [{ prefix: "damage_", count: 10 }],
  t_level: [{ prefix: "noblity_demage", count: 9 }],
  t_relic_random: [{ prefix: "event_", count: 3 }],
  t_equip_entry: [{ prefix: "attr_", count: 15 }],
  t_equip_entry_pary: [{ prefix: "part_", count: 8 }],
  t_equip_engrave: [{ prefix: "part_", count: 8 }],
  t_equip_color: [{ prefix: "ancient_num", count: 3 }],
  t_huoban_draw: [{ prefix: "drop" }],
  t_forge: [{ prefix: "drop" }],
  t_chest: [{ prefix: "drop" }],
};

/**
 * The other checks in this file skip a missing table silently, so its absence is reported here.
 */
export function checkPresence(ctx: Ctx): void {
  for (const name of ALL_TABLES) {
    if (!ctx.get(name)) ctx.report(name, "table is missing");
  }
}

export function checkTypesAndIds(ctx: Ctx): void {
  for (const t of ctx.tables.values()) {
    t.raw.types.forEach((type, i) => {
      const field = t.raw.fields[i];
      // The "any" rule is enforced both ways: this test catches the type outside the listed
      // columns, and the loop below makes sure the listed columns exist and have it.
      if (type === "any" && !(ANY_COLUMNS[t.name] ?? []).includes(field)) {
        ctx.report(t.name, `"any" is allowed only in t_passive's parameter columns`, undefined, field);
      }
    });
    for (const field of ANY_COLUMNS[t.name] ?? []) {
      const i = t.raw.fields.indexOf(field);
      if (i < 0) ctx.report(t.name, "column is missing", undefined, field);
      else if (t.raw.types[i] !== "any") ctx.report(t.name, `must be of type "any"`, undefined, field);
    }
    // A table without columns has no first field to use as the id.
    if (t.raw.fields.length === 0) continue;
    // The first column serves as the id whatever its name is, but the type rule below applies only
    // when it is called "id".
    const first = t.raw.fields[0];
    // Ids are texts matched by value; the level table's id alone is a number column.
    if (first === "id" && (t.raw.types[0] === "number") !== (t.name === "t_level")) {
      ctx.report(
        t.name,
        t.name === "t_level" ? `id must be a "number" column` : `id must be a "string" column`,
        undefined,
        "id",
      );
    }
    // Rows of a drop group share one id, so repeats are normal there; checkDrops tests that they
    // stand together.
    if (t.name === "t_dorp") continue;
    // Holds the file line where each id first appears. Repeats do not overwrite it, so a third
    // copy still points to the first.
    const seen = new Map<string, number>();
    t.rows.forEach((r, i) => {
      const id = text(r[first]);
      if (id === "" && t.name === "t_shop") return; // the shop table ends with a row of empty cells
      if (id === "") ctx.report(t.name, "empty id", i, first);
      else if (seen.has(id)) ctx.report(t.name, `id ${id} repeats the row at line ${seen.get(id)}`, i, first);
      else seen.set(id, t.raw.rows[i].line);
    });
  }
}

/**
 * "fight_3" with prefix "fight" and "skill_3" with prefix "skill_" both give "3". A column that is
 * just the prefix gives "", which Number turns into 0.
 */
function groupNumber(field: string, prefix: string): string {
  return field.slice(prefix.length).replace(/^_/, "");
}

export function checkGroups(ctx: Ctx): void {
  for (const [name, rules] of Object.entries(GROUPS)) {
    const t = ctx.get(name);
    if (!t) continue;
    for (const rule of rules) {
      const idx = t.raw.fields.map((f, i) => (f.startsWith(rule.prefix) ? i : -1)).filter((i) => i >= 0);
      const fields = idx.map((i) => t.raw.fields[i]);
      // A table may do without "drop" columns, but for other prefixes at least one column must
      // exist.
      if (idx.length === 0) {
        if (rule.prefix !== "drop") ctx.report(name, `no column begins with "${rule.prefix}"`);
        continue;
      }
      // Indexes come in ascending order, so they are unbroken when the span equals the count less
      // one: 4, 5, 6 gives 2 and 2, while 4, 5, 7 gives 3 and 2.
      if (idx[idx.length - 1] - idx[0] !== idx.length - 1) {
        ctx.report(name, `columns beginning with "${rule.prefix}" are not side by side: ${fields.join(", ")}`);
      }
      if (rule.single && idx.length !== 1) {
        ctx.report(name, `exactly one column may begin with "${rule.prefix}", found ${fields.join(", ")}`);
      }
      if (rule.triples) {
        // The expected names are built from the number of columns found, not from rule.count, so a
        // wrong name and a wrong number of slots give different messages. For 48 columns the list
        // runs from dropgroup.0.id to dropgroup.15.num.
        const want = Array.from({ length: idx.length / 3 }, (_, k) =>
          ["id", "rate", "num"].map((s) => `${rule.prefix}.${k}.${s}`),
        ).flat();
        // The remainder test comes first because a length such as 7 / 3 is cut to 2, leaving want
        // shorter than fields.
        if (idx.length % 3 !== 0 || fields.some((f, i) => f !== want[i])) {
          ctx.report(
            name,
            `drop slots must run dropgroup.0.id, dropgroup.0.rate, dropgroup.0.num, dropgroup.1.id ...: ${fields.join(", ")}`,
          );
        } else if (rule.count !== undefined && idx.length / 3 !== rule.count) {
          ctx.report(name, `${rule.count} drop slots expected, found ${idx.length / 3}`);
        }
        // Triple names end in id, rate or num, so the numbering check below cannot apply to them.
        continue;
      }
      if (rule.count !== undefined) {
        const nums = fields.map((f) => Number(groupNumber(f, rule.prefix)));
        // The first number is free: 0 to 4 and 1 to 5 both pass, but 1, 2, 4 fails, as does a
        // suffix that is not a whole number.
        const ascending = nums.every((n, i) => Number.isInteger(n) && n === nums[0] + i);
        if (!ascending)
          ctx.report(name, `"${rule.prefix}" columns must be numbered upwards without gaps: ${fields.join(", ")}`);
        if (fields.length !== rule.count)
          ctx.report(name, `${rule.count} "${rule.prefix}" columns expected, found ${fields.length}`);
      }
    }
  }
}

export function checkCounts(ctx: Ctx): void {
  for (const [name, count] of Object.entries(ROW_COUNTS)) {
    const t = ctx.get(name);
    if (!t) continue;
    // The comparison is exact, so adding or removing rows means changing ROW_COUNTS too. An empty
    // closing row kept in t_shop's rows counts as well.
    const n = t.rows.length;
    if (n !== count) ctx.report(name, `${count} rows expected, found ${n}`);
  }
}

/** Reports a column the rules below need but the table lacks; answers whether it is there. */
export function need(ctx: Ctx, table: string, ...columns: string[]): boolean {
  // A missing table answers false without a report, since checkPresence already gives one.
  const t = ctx.get(table);
  if (!t) return false;
  let ok = true;
  // Goes through all columns instead of stopping at the first gap, so one run names each missing
  // column.
  for (const c of columns) {
    if (!t.raw.fields.includes(c)) {
      ctx.report(table, "column is missing", undefined, c);
      ok = false;
    }
  }
  return ok;
}
