// Row types of the data tables, one per table, written by `npm run tables` from tools/tables/defs/.
// Do not edit: change the table's definition and run `npm run tables`.

/** A row of t_acc_level. */
export type AccLevelRow = {
  id: string;
  name: string;
  num: number;
  reward: string;
};

/** A row of t_acc_power. */
export type AccPowerRow = {
  id: string;
  name: string;
  num: number;
  reward: string;
};

/** A row of t_adv. */
export type AdvRow = {
  id: string;
  location: number;
  dan_str: string;
  reward: string;
  reward_1: string;
  reward_2: string;
};

/** A row of t_attr. */
export type AttrRow = {
  id: string;
  name: string;
  name_lang: string;
  cp_type: number;
  cp_value: number;
  value: string;
  display: number;
};

/** A row of t_chest. */
export type ChestRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  item_id: string;
  integral: number;
  drop: string;
  drop1: string;
  drop2: string;
  drop3: string;
  drop4: string;
  drop5: string;
  hex: string;
  color_img: string;
  dec_lang: string;
};

/** A row of t_chest_integral. */
export type ChestIntegralRow = {
  id: string;
  integral: number;
  reward: string;
};

/** A row of t_dao. */
export type DaoRow = {
  id: string;
  dan: number;
  name: string;
  ceng: number;
  name_ceng: string;
  title: string;
  attack_per: number;
  hp_per: number;
  defense_per: number;
  damage_per: number;
  ignore_damage_per: number;
  fight_1: string;
  fight_2: string;
  fight_3: string;
  fight_4: string;
  fight_5: string;
  progress: string;
  reward: string;
  item: string;
  "dropgroup.0.id": string;
  "dropgroup.0.rate": number;
  "dropgroup.0.num": number;
  "dropgroup.1.id": string;
  "dropgroup.1.rate": number;
  "dropgroup.1.num": number;
  "dropgroup.2.id": string;
  "dropgroup.2.rate": number;
  "dropgroup.2.num": number;
  "dropgroup.3.id": string;
  "dropgroup.3.rate": number;
  "dropgroup.3.num": number;
  "dropgroup.4.id": string;
  "dropgroup.4.rate": number;
  "dropgroup.4.num": number;
  "dropgroup.5.id": string;
  "dropgroup.5.rate": number;
  "dropgroup.5.num": number;
  "dropgroup.6.id": string;
  "dropgroup.6.rate": number;
  "dropgroup.6.num": number;
  "dropgroup.7.id": string;
  "dropgroup.7.rate": number;
  "dropgroup.7.num": number;
  "dropgroup.8.id": string;
  "dropgroup.8.rate": number;
  "dropgroup.8.num": number;
  "dropgroup.9.id": string;
  "dropgroup.9.rate": number;
  "dropgroup.9.num": number;
};

/** A row of t_dilatation. */
export type DilatationRow = {
  id: string;
  grid: number;
  reward: string;
};

/** A row of t_dorp. */
export type DorpRow = {
  id: string;
  name: string;
  type: string;
  value1: string;
  value2: number;
  value3: number;
  weight: number;
};

/** A row of t_dung. */
export type DungRow = {
  id: string;
  name: string;
  dec_1: string;
  unlock_id: string;
  re_num: number;
};

/** A row of t_dung_boss. */
export type DungBossRow = {
  id: string;
  name: string;
  monster: string;
  progress: string;
  reward: string;
  drop: string;
  damage_1: number;
  damage_2: number;
  damage_3: number;
  damage_4: number;
  damage_5: number;
  damage_6: number;
  damage_7: number;
  damage_8: number;
  damage_9: number;
  damage_10: number;
};

/** A row of t_dung_dan. */
export type DungDanRow = {
  id: string;
  name: string;
  dec: string;
  unlock_level: number;
  icon: string;
  monster: string;
  reward: string;
  reward_sweep: string;
};

/** A row of t_dung_tower. */
export type DungTowerRow = {
  id: string;
  title: string;
  name: string;
  monster: string;
  reward: string;
  reward_1: string;
};

/** A row of t_dung_tower_acc. */
export type DungTowerAccRow = {
  id: string;
  name: string;
  num: number;
  reward: string;
};

/** A row of t_effect. */
export type EffectRow = {
  id: string;
  type: number;
  dec: string;
  path: string;
  angle: number;
  scale: string;
  is_move: number;
  time_scale: number;
  amimations: string;
  def_anim: string;
  fly_level: number;
  fly_num: number;
};

/** A row of t_equip. */
export type EquipRow = {
  id: string;
  name: string;
  min_level: number;
  max_level: number;
  dec: string;
  slot_type: number;
  icon: string;
  attr_type: number;
  attr: string;
  attr_value: number;
  type: number;
  decompose_reward: string;
};

/** A row of t_equip_color. */
export type EquipColorRow = {
  id: string;
  quality_name: string;
  type_img: string;
  color_img: string;
  hex: string;
  beam_icon: string;
  halation_icon: string;
  rate: number;
  add_num: number;
  passive: number;
  ancient_num1: number;
  ancient_num2: number;
  ancient_num3: number;
  enchant_num: number;
  enchant_stuff: string;
  recast_stuff: string;
  dec_color_reward: string;
};

/** A row of t_equip_engrave. */
export type EquipEngraveRow = {
  id: string;
  passive_level: number;
  part_1: string;
  part_2: string;
  part_3: string;
  part_4: string;
  part_5: string;
  part_6: string;
  part_7: string;
  part_8: string;
};

/** A row of t_equip_enhance. */
export type EquipEnhanceRow = {
  id: string;
  slot_level: number;
  coe_value: number;
  stuff: string;
  dan: number;
};

/** A row of t_equip_entry. */
export type EquipEntryRow = {
  id: string;
  name: string;
  attr_1: number;
  attr_2: number;
  attr_3: number;
  attr_4: number;
  attr_5: number;
  attr_6: number;
  attr_7: number;
  attr_8: number;
  attr_9: number;
  attr_10: number;
  attr_11: number;
  attr_12: number;
  attr_13: number;
  attr_14: number;
  attr_15: number;
};

/** A row of t_equip_entry_pary. */
export type EquipEntryParyRow = {
  id: string;
  part_1: string;
  part_2: string;
  part_3: string;
  part_4: string;
  part_5: string;
  part_6: string;
  part_7: string;
  part_8: string;
};

/** A row of t_forge. */
export type ForgeRow = {
  id: string;
  dan: number;
  dan_dec: string;
  name: string;
  icon: string;
  name_1: string;
  dec: string;
  limit: string;
  reward: string;
  time: number;
  drop: string;
};

/** A row of t_huoban. */
export type HuobanRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  small_icon: string;
  color: number;
  type: number;
  attack_per: number;
  hp_per: number;
  defense_per: number;
  skill_id: string;
  splinter: string;
  spliter_num: number;
};

/** A row of t_huoban_acc. */
export type HuobanAccRow = {
  id: string;
  name: string;
  num: number;
  reward: string;
};

/** A row of t_huoban_dan. */
export type HuobanDanRow = {
  id: string;
  name: string;
};

/** A row of t_huoban_draw. */
export type HuobanDrawRow = {
  id: string;
  item_num_1: number;
  item_num_10: number;
  xianyu_num_1: number;
  xianyu_num_10: number;
  drop: string;
  drop1: string;
};

/** A row of t_huoban_level. */
export type HuobanLevelRow = {
  id: string;
  level: number;
  deplete: number;
  color_2_grow: number;
  color_3_grow: number;
  color_4_grow: number;
  color_5_grow: number;
  skill_level: number;
};

/** A row of t_huoban_star. */
export type HuobanStarRow = {
  id: string;
  star: number;
  deplete: number;
  color_2_grow: number;
  color_3_grow: number;
  color_4_grow: number;
  color_5_grow: number;
  icon: string;
  star_num: number;
};

/** A row of t_increase. */
export type IncreaseRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  passive_id: string;
  time: number;
};

/** A row of t_item. */
export type ItemRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  color: number;
  dan: number;
  type: number;
  value: string;
  icon_lang: string;
  s_price: number;
  p_price: number;
};

/** A row of t_lang. */
export type LangRow = {
  id: string;
  name: string;
};

/** A row of t_lang_code. */
export type LangCodeRow = {
  id: string;
  zh: string;
};

/** A row of t_level. */
export type LevelRow = {
  id: number;
  exp: number;
  attr_basic: number;
  cp_basic: number;
  equip_basic1: number;
  equip_basic2: number;
  equip_basic3: number;
  name: string;
  dec: string;
  white_num: number;
  black_num: number;
  dan: number;
  dan_cp: number;
  exp_get: number;
  noblity: number;
  noblity_time: number;
  noblity_demage1: number;
  noblity_demage2: number;
  noblity_demage3: number;
  noblity_demage4: number;
  noblity_demage5: number;
  noblity_demage6: number;
  noblity_demage7: number;
  noblity_demage8: number;
  noblity_demage9: number;
};

/** A row of t_magical. */
export type MagicalRow = {
  id: string;
  name: string;
  skill_id: string;
  skill_type: number;
  pos: string;
  per_skill_id: string;
  dan: number;
  study: string;
  upgrade: string;
};

/** A row of t_map. */
export type MapRow = {
  id: string;
  chapter: number;
  name: string;
  dec: string;
  chapter_icon: string;
};

/** A row of t_map_mast. */
export type MapMastRow = {
  id: string;
  order: number;
  chapter: number;
  ponumber: number;
  name: string;
  mast_type: number;
  condition1: string;
  condition2: string;
  fight_1: string;
  fight_2: string;
  fight_3: string;
  fight_4: string;
  fight_5: string;
  progress: string;
  reward: string;
  "dropgroup.0.id": string;
  "dropgroup.0.rate": number;
  "dropgroup.0.num": number;
  "dropgroup.1.id": string;
  "dropgroup.1.rate": number;
  "dropgroup.1.num": number;
  "dropgroup.2.id": string;
  "dropgroup.2.rate": number;
  "dropgroup.2.num": number;
  "dropgroup.3.id": string;
  "dropgroup.3.rate": number;
  "dropgroup.3.num": number;
  "dropgroup.4.id": string;
  "dropgroup.4.rate": number;
  "dropgroup.4.num": number;
  "dropgroup.5.id": string;
  "dropgroup.5.rate": number;
  "dropgroup.5.num": number;
  "dropgroup.6.id": string;
  "dropgroup.6.rate": number;
  "dropgroup.6.num": number;
  "dropgroup.7.id": string;
  "dropgroup.7.rate": number;
  "dropgroup.7.num": number;
  "dropgroup.8.id": string;
  "dropgroup.8.rate": number;
  "dropgroup.8.num": number;
  "dropgroup.9.id": string;
  "dropgroup.9.rate": number;
  "dropgroup.9.num": number;
  "dropgroup.10.id": string;
  "dropgroup.10.rate": number;
  "dropgroup.10.num": number;
  "dropgroup.11.id": string;
  "dropgroup.11.rate": number;
  "dropgroup.11.num": number;
  "dropgroup.12.id": string;
  "dropgroup.12.rate": number;
  "dropgroup.12.num": number;
  "dropgroup.13.id": string;
  "dropgroup.13.rate": number;
  "dropgroup.13.num": number;
  "dropgroup.14.id": string;
  "dropgroup.14.rate": number;
  "dropgroup.14.num": number;
  "dropgroup.15.id": string;
  "dropgroup.15.rate": number;
  "dropgroup.15.num": number;
  hangup_gold: number;
  hangup_reward: string;
};

/** A row of t_monster. */
export type MonsterRow = {
  monster_id: string;
  dec: string;
  type: number;
  scale: number;
  role_id: string;
  attack: number;
  hp: number;
  defense: number;
  attack_per: number;
  hp_per: number;
  defense_per: number;
  strike_per: number;
  vampire_per: number;
  ecade_per: number;
  damage_per: number;
  ignore_strike_per: number;
  ignore_vampire_per: number;
  ignore_ecade_per: number;
  ignore_damage_per: number;
  skill_01: number;
  skill_02: number;
  skill_03: number;
  skill_04: number;
  skill_05: number;
  skill_06: number;
  skill_07: number;
};

/** A row of t_notice. */
export type NoticeRow = {
  id: string;
  title: string;
  content: string;
};

/** A row of t_passive. */
export type PassiveRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  effect: string;
  skill_type: number;
  effect_0_type: number;
  effect_0_param1: string;
  effect_0_param2: number;
  effect_0_add: number;
  effect_1_type: number;
  effect_1_param1: string;
  effect_1_param2: number;
  effect_1_add: number;
  trigger_type: number;
  trigger_param: string;
};

/** A row of t_prize. */
export type PrizeRow = {
  id: string;
  reward: string;
  weight: number;
};

/** A row of t_random_heavenfavor. */
export type RandomHeavenfavorRow = {
  id: string;
  title: string;
  monster: string;
  reward: string;
  "dropgroup.0.id": string;
  "dropgroup.0.rate": number;
  "dropgroup.0.num": number;
  "dropgroup.1.id": string;
  "dropgroup.1.rate": number;
  "dropgroup.1.num": number;
  "dropgroup.2.id": string;
  "dropgroup.2.rate": number;
  "dropgroup.2.num": number;
  "dropgroup.3.id": string;
  "dropgroup.3.rate": number;
  "dropgroup.3.num": number;
  "dropgroup.4.id": string;
  "dropgroup.4.rate": number;
  "dropgroup.4.num": number;
  "dropgroup.5.id": string;
  "dropgroup.5.rate": number;
  "dropgroup.5.num": number;
  "dropgroup.6.id": string;
  "dropgroup.6.rate": number;
  "dropgroup.6.num": number;
  "dropgroup.7.id": string;
  "dropgroup.7.rate": number;
  "dropgroup.7.num": number;
  "dropgroup.8.id": string;
  "dropgroup.8.rate": number;
  "dropgroup.8.num": number;
  "dropgroup.9.id": string;
  "dropgroup.9.rate": number;
  "dropgroup.9.num": number;
};

/** A row of t_random_relicchest. */
export type RandomRelicchestRow = {
  id: string;
  title: string;
  monster: string;
  reward: string;
  "dropgroup.0.id": string;
  "dropgroup.0.rate": number;
  "dropgroup.0.num": number;
  "dropgroup.1.id": string;
  "dropgroup.1.rate": number;
  "dropgroup.1.num": number;
  "dropgroup.2.id": string;
  "dropgroup.2.rate": number;
  "dropgroup.2.num": number;
  "dropgroup.3.id": string;
  "dropgroup.3.rate": number;
  "dropgroup.3.num": number;
  "dropgroup.4.id": string;
  "dropgroup.4.rate": number;
  "dropgroup.4.num": number;
  "dropgroup.5.id": string;
  "dropgroup.5.rate": number;
  "dropgroup.5.num": number;
};

/** A row of t_random_stonevein. */
export type RandomStoneveinRow = {
  id: string;
  title: string;
  monster: string;
  reward: string;
  "dropgroup.0.id": string;
  "dropgroup.0.rate": number;
  "dropgroup.0.num": number;
  "dropgroup.1.id": string;
  "dropgroup.1.rate": number;
  "dropgroup.1.num": number;
};

/** A row of t_relic_event. */
export type RelicEventRow = {
  id: string;
  name: string;
  icon: string;
  dec: string;
};

/** A row of t_relic_random. */
export type RelicRandomRow = {
  id: string;
  rate: number;
  event_1: number;
  event_2: number;
  event_3: number;
};

/** A row of t_role. */
export type RoleRow = {
  id: string;
  name: string;
  icon: string;
};

/** A row of t_role_main. */
export type RoleMainRow = {
  id: string;
  name: string;
  sex: number;
  is_default: number;
  name_lang: string;
  verse: string;
  shape: string;
  header: string;
  sit: string;
};

/** A row of t_shop. */
export type ShopRow = {
  id: string;
  dan: string;
  drop: string;
  limt: string;
};

/** A row of t_shop_avd. */
export type ShopAvdRow = {
  id: string;
  drop: string;
  limt: number;
};

/** A row of t_shop_jade. */
export type ShopJadeRow = {
  id: string;
  dan: string;
  drop: string;
  dis_1: number;
  dis_2: number;
  dis_3: number;
  dis_4: number;
  limt: number;
};

/** A row of t_shop_re. */
export type ShopReRow = {
  id: string;
  dan_1: string;
  price: string;
};

/** A row of t_sign. */
export type SignRow = {
  id: string;
  name: string;
  reward: string;
  reward_1: string;
  dec: string;
  time: number;
};

/** A row of t_sign_online. */
export type SignOnlineRow = {
  id: string;
  name: string;
  time: number;
  reward: string;
};

/** A row of t_sign_online_seven. */
export type SignOnlineSevenRow = {
  id: string;
  name: string;
  reward: string;
  time: number;
};

/** A row of t_skill. */
export type SkillRow = {
  id: string;
  name: string;
  dec: string;
  icon: string;
  effect: string;
  skill_type: number;
  type: number;
  effect_id: string;
  cd: number;
  attack: number;
  attack_add: number;
  buff_target: number;
  buff_type: number;
  buff_name: string;
  buff_dec: string;
  buff_icon: string;
  value: string;
  buff_time: number;
};

/** A row of t_task. */
export type TaskRow = {
  id: string;
  isAuto: number;
  belong: string;
  dialogue_id0: string;
  dialogue_id1: string;
  pre_sub: number;
  name: string;
  dec: string;
  event_type: number;
  event_param: number;
  guide: number;
  page_name: string;
  reward: string;
};

/** A row of t_task_day. */
export type TaskDayRow = {
  id: string;
  dec: string;
  day_type: number;
  day_param: number;
  point: number;
  page_name: string;
};

/** A row of t_task_day_reward. */
export type TaskDayRewardRow = {
  id: string;
  point: number;
  dec: string;
  reward: string;
};

/** A row of t_task_even. */
export type TaskEvenRow = {
  id: string;
  dialog: string;
  dialogue0: string;
  option0: string;
  options0name: string;
  options0type: number;
  options0param1: string;
  npc_icon: string;
};

/** A row of t_task_npc. */
export type TaskNpcRow = {
  id: string;
  scene_name: string;
  x: number;
  y: number;
  npc_name: string;
  line_type: number;
  icon: string;
  condition_1: number;
  condition_2: number;
  complete: number;
  dan: number;
  name: string;
};

/** A row of t_unlock. */
export type UnlockRow = {
  id: string;
  name: string;
  condition_1: number;
  condition_2: number;
  dec: string;
};

/** A row of t_welfare_code. */
export type WelfareCodeRow = {
  id: string;
  name: string;
  code: string;
  reward: string;
};

/** Table name -> its row type. */
export interface TableRowTypes {
  t_acc_level: AccLevelRow;
  t_acc_power: AccPowerRow;
  t_adv: AdvRow;
  t_attr: AttrRow;
  t_chest: ChestRow;
  t_chest_integral: ChestIntegralRow;
  t_dao: DaoRow;
  t_dilatation: DilatationRow;
  t_dorp: DorpRow;
  t_dung: DungRow;
  t_dung_boss: DungBossRow;
  t_dung_dan: DungDanRow;
  t_dung_tower: DungTowerRow;
  t_dung_tower_acc: DungTowerAccRow;
  t_effect: EffectRow;
  t_equip: EquipRow;
  t_equip_color: EquipColorRow;
  t_equip_engrave: EquipEngraveRow;
  t_equip_enhance: EquipEnhanceRow;
  t_equip_entry: EquipEntryRow;
  t_equip_entry_pary: EquipEntryParyRow;
  t_forge: ForgeRow;
  t_huoban: HuobanRow;
  t_huoban_acc: HuobanAccRow;
  t_huoban_dan: HuobanDanRow;
  t_huoban_draw: HuobanDrawRow;
  t_huoban_level: HuobanLevelRow;
  t_huoban_star: HuobanStarRow;
  t_increase: IncreaseRow;
  t_item: ItemRow;
  t_lang: LangRow;
  t_lang_code: LangCodeRow;
  t_level: LevelRow;
  t_magical: MagicalRow;
  t_map: MapRow;
  t_map_mast: MapMastRow;
  t_monster: MonsterRow;
  t_notice: NoticeRow;
  t_passive: PassiveRow;
  t_prize: PrizeRow;
  t_random_heavenfavor: RandomHeavenfavorRow;
  t_random_relicchest: RandomRelicchestRow;
  t_random_stonevein: RandomStoneveinRow;
  t_relic_event: RelicEventRow;
  t_relic_random: RelicRandomRow;
  t_role: RoleRow;
  t_role_main: RoleMainRow;
  t_shop: ShopRow;
  t_shop_avd: ShopAvdRow;
  t_shop_jade: ShopJadeRow;
  t_shop_re: ShopReRow;
  t_sign: SignRow;
  t_sign_online: SignOnlineRow;
  t_sign_online_seven: SignOnlineSevenRow;
  t_skill: SkillRow;
  t_task: TaskRow;
  t_task_day: TaskDayRow;
  t_task_day_reward: TaskDayRewardRow;
  t_task_even: TaskEvenRow;
  t_task_npc: TaskNpcRow;
  t_unlock: UnlockRow;
  t_welfare_code: WelfareCodeRow;
}
