// The columns the game reads from each table, with their cell types. A table may carry more columns; a missing
// one, or one of another type, breaks the screen or model that reads it. Columns walked by prefix (drop slots,
// waves, strikes, part and attribute columns) are checked as groups in structure.ts.
//
// Each entry lists field names separated by blanks; a bare name is a "string" column, ":n" a "number" and ":a"
// an "any" column.

import type { CellType } from "../types";
import type { Ctx } from "./context";

/**
 * The keys also decide which tables checkColumns looks at, so a table without an entry gets no
 * column check. When code starts to read another column, add it here with the type its definition
 * declares. Similar names can differ in type between tables: limt is a string in t_shop but a
 * number in t_shop_avd and t_shop_jade.
 */
export const COLUMNS: Record<string, string> = {
  t_acc_level: "id name num:n reward",
  t_acc_power: "id name num:n reward",
  t_adv: "id location:n dan_str reward reward_1 reward_2",
  t_attr: "id name name_lang cp_type:n cp_value:n value display:n",
  t_chest: "id name dec icon item_id integral:n drop drop1 drop2 drop3 drop4 drop5 hex color_img dec_lang",
  t_chest_integral: "id integral:n reward",
  t_dao:
    "id dan:n name ceng:n name_ceng title attack_per:n hp_per:n defense_per:n damage_per:n ignore_damage_per:n progress reward item",
  t_dilatation: "id grid:n reward",
  t_dorp: "id name type value1 value2:n value3:n weight:n",
  t_dung: "id name dec_1 unlock_id re_num:n",
  t_dung_boss: "id name monster progress reward drop",
  t_dung_dan: "id name dec unlock_level:n icon monster reward reward_sweep",
  t_dung_tower: "id title name monster reward reward_1",
  t_dung_tower_acc: "id name num:n reward",
  t_effect: "id type:n dec path angle:n scale is_move:n time_scale:n amimations def_anim fly_level:n fly_num:n",
  t_equip: "id name min_level:n max_level:n dec slot_type:n icon attr_type:n attr attr_value:n type:n decompose_reward",
  t_equip_color:
    "id quality_name type_img color_img hex beam_icon halation_icon rate:n add_num:n passive:n enchant_num:n enchant_stuff recast_stuff dec_color_reward",
  t_equip_engrave: "id passive_level:n",
  t_equip_enhance: "id slot_level:n coe_value:n stuff dan:n",
  t_equip_entry: "id name",
  t_equip_entry_pary: "id",
  t_forge: "id dan:n dan_dec name icon name_1 dec limit reward time:n drop",
  t_huoban:
    "id name dec icon small_icon color:n type:n attack_per:n hp_per:n defense_per:n skill_id splinter spliter_num:n",
  t_huoban_acc: "id name num:n reward",
  t_huoban_draw: "id item_num_1:n item_num_10:n xianyu_num_1:n xianyu_num_10:n drop drop1",
  t_huoban_level: "id level:n deplete:n color_2_grow:n color_3_grow:n color_4_grow:n color_5_grow:n skill_level:n",
  t_huoban_star: "id star:n deplete:n color_2_grow:n color_3_grow:n color_4_grow:n color_5_grow:n icon star_num:n",
  t_increase: "id name dec icon passive_id time:n",
  t_item: "id name dec icon color:n dan:n type:n value icon_lang s_price:n p_price:n",
  t_level:
    "id:n exp:n attr_basic:n cp_basic:n equip_basic1:n equip_basic2:n equip_basic3:n name dec white_num:n black_num:n dan:n dan_cp:n exp_get:n noblity:n noblity_time:n",
  t_magical: "id name skill_id skill_type:n pos per_skill_id dan:n study upgrade",
  t_map: "id chapter:n name dec chapter_icon",
  t_map_mast:
    "id order:n chapter:n ponumber:n name mast_type:n condition1 condition2 progress reward hangup_gold:n hangup_reward",
  t_monster:
    "monster_id dec type:n scale:n role_id attack:n hp:n defense:n attack_per:n hp_per:n defense_per:n strike_per:n vampire_per:n ecade_per:n damage_per:n ignore_strike_per:n ignore_vampire_per:n ignore_ecade_per:n ignore_damage_per:n",
  t_passive:
    "id name dec icon effect skill_type:n effect_0_type:n effect_0_param1:a effect_0_param2:n effect_0_add:n effect_1_type:n effect_1_param1:a effect_1_param2:n effect_1_add:n trigger_type:n trigger_param:a",
  t_prize: "id reward weight:n",
  t_random_heavenfavor: "id title monster reward",
  t_random_relicchest: "id title monster reward",
  t_random_stonevein: "id title monster reward",
  t_relic_event: "id name icon dec",
  t_relic_random: "id rate:n",
  t_role: "id name icon",
  t_role_main: "id name sex:n is_default:n name_lang verse shape header sit",
  t_shop: "id dan drop limt",
  t_shop_avd: "id drop limt:n",
  t_shop_jade: "id dan drop dis_1:n dis_2:n dis_3:n dis_4:n limt:n",
  t_shop_re: "id dan_1 price",
  t_sign: "id name reward reward_1 dec time:n",
  t_sign_online_seven: "id name reward time:n",
  t_skill:
    "id name dec icon effect skill_type:n type:n effect_id cd:n attack:n attack_add:n buff_target:n buff_type:n buff_name buff_dec buff_icon value buff_time:n",
  t_task:
    "id isAuto:n belong dialogue_id0 dialogue_id1 pre_sub:n name dec event_type:n event_param:n guide:n page_name reward",
  t_task_day: "id dec day_type:n day_param:n point:n page_name",
  t_task_day_reward: "id point:n dec reward",
  t_task_even: "id dialog dialogue0 option0 options0name options0type:n options0param1 npc_icon",
  t_task_npc: "id scene_name x:n y:n npc_name line_type:n icon condition_1:n condition_2:n complete:n dan:n name",
  t_unlock: "id name condition_1:n condition_2:n dec",
  t_welfare_code: "id name code reward",
};

/**
 * The empty key serves names written without a suffix. A new suffix must be added here first; an
 * unknown one maps to undefined, which equals no cell type, so its column would be reported
 * however it is declared.
 */
const TYPES: Record<string, CellType> = { "": "string", n: "number", a: "any" };

/** The expected columns of a table as [field, type] pairs. */
export function expectedColumns(table: string): [string, CellType][] {
  // A table without an entry becomes an empty string, whose split yields one blank piece. The
  // filter drops that piece, so the result is an empty list; it also makes doubled blanks between
  // names harmless. For t_acc_level the result is id, name and reward as string and num as number.
  return (COLUMNS[table] ?? "")
    .split(" ")
    .filter((s) => s !== "")
    .map((s) => {
      // A bare name splits into a single part, so t falls back to the empty key: "num:n" gives num
      // and n, while "reward" gives reward and an empty t.
      const [field, t = ""] = s.split(":");
      return [field, TYPES[t]];
    });
}

/**
 * Compares every listed table with its expected columns and reports each difference through ctx,
 * without stopping at the first. Columns that a table carries beyond the list cause no report.
 */
export function checkColumns(ctx: Ctx): void {
  for (const name of Object.keys(COLUMNS)) {
    const t = ctx.get(name);
    // A table that ctx does not hold is passed over here, so its columns are not reported one by
    // one as missing.
    if (!t) continue;
    for (const [field, type] of expectedColumns(name)) {
      // Looks the column up by name, so the order of columns in a table is free. fields and types
      // run in parallel: the position found in one is the index into the other.
      const i = t.raw.fields.indexOf(field);
      // The row argument is undefined because the finding concerns the whole column, not one of
      // its rows. The type is compared only when the column exists, so a missing column gives one
      // report instead of two.
      if (i < 0) ctx.report(name, "column is missing", undefined, field);
      else if (t.raw.types[i] !== type)
        ctx.report(name, `must be of type "${type}", is "${t.raw.types[i]}"`, undefined, field);
    }
  }
}
