// The longevity secret realm: ten tiers for each realm, fought in waves; tickets are the realm's map scroll.

import type { TableDef } from "../types";
import { col, dropGroupColumns } from "../lib/common";
import { secretRealmRows } from "../lib/secretRealm";

/**
 * Publishes the rows prepared in secretRealmRows and adds only the column layout. Each row is
 * copied shallowly, so setting a field on a table row leaves the shared source row unchanged. A
 * tier's waves sit in fight_1 to fight_5, and the drop-group columns appended last come from the
 * shared helper, called with 10.
 */
const def: TableDef = {
  name: "t_dao",
  columns: [
    col("ID", "string", "id"),
    col("境界(组)", "number", "dan"),
    col("秘境名", "string", "name"),
    col("层数(全表)", "number", "ceng"),
    col("层名", "string", "name_ceng"),
    col("描述", "string", "title"),
    col("怪物攻击加成", "number", "attack_per"),
    col("怪物气血加成", "number", "hp_per"),
    col("怪物防御加成", "number", "defense_per"),
    col("怪物伤害加成", "number", "damage_per"),
    col("怪物伤害减免", "number", "ignore_damage_per"),
    col("第1波", "string", "fight_1"),
    col("第2波", "string", "fight_2"),
    col("第3波", "string", "fight_3"),
    col("第4波", "string", "fight_4"),
    col("第5波", "string", "fight_5"),
    col("波次标记", "string", "progress"),
    col("奖励预览", "string", "reward"),
    col("门票", "string", "item"),
    ...dropGroupColumns(10),
  ],
  rows: secretRealmRows.map((r) => ({ ...r })),
};

export default def;
