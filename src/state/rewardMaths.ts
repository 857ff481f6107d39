// Reward lists from their three sources: reward strings of the tables ("1000200|30&3060010|2"),
// drop groups of t_dorp rolled against cumulative weights, and the drop slots of a battle row.
// Also the merge that stacks equal rewards before they are granted.
import type { TableRow } from "../framework/csvParser";
import { utils } from "../framework/utils";
import { num, sameId, type PackRecord, type RewardRecord } from "./packRecords";
import { TableType } from "./stateTypes";

/** Top of a drop draw and of a slot's rate: draws are whole numbers from 0 to this, inclusive. */
export const DROP_SCALE = 1_000_000;

/** What a reward string may hold per piece: the line names the whole text. */
const BAD_REWARD_TEXT = "奖励数据格式错误";

/**
 * Item rewards of a reward string, counts times `multiple`, in text order (nothing merged).
 * Ids are trimmed. A piece that is not "id|count", or whose count is not a positive whole number,
 * is skipped with a console line naming the whole text.
 */
export function calculateReward(text: string | null | undefined, multiple = 1): RewardRecord[] {
  const out: RewardRecord[] = [];
  if (utils.isNull(text)) return out;
  const source = String(text);
  for (const piece of source.split("&")) {
    const fields = piece.split("|");
    const id = fields.length === 2 ? fields[0].trim() : "";
    const count = fields.length === 2 ? parseInt(fields[1].trim(), 10) * multiple : NaN;
    if (id === "" || !Number.isInteger(count) || count <= 0) {
      console.error(BAD_REWARD_TEXT + source);
      continue;
    }
    out.push({ id, count, tbType: TableType.ITEM });
  }
  return out;
}

/** The key that stacks a reward: its id; every equipment piece is its own. */
function mergeKey(reward: RewardRecord, index: number): string {
  return Number(reward.tbType) === TableType.EQUIP ? `equip#${index}` : `id#${String(reward.id)}`;
}

/**
 * A merged deep copy: later rewards with the id of an earlier one add their count to it (a missing
 * count counts 1, as the pack takes it). Equipment pieces are never merged: each is one piece.
 */
export function mergeRewards(list: readonly RewardRecord[] | null | undefined): RewardRecord[] {
  const kept = new Map<string, RewardRecord>();
  (list ?? []).forEach((reward, index) => {
    if (!reward) return;
    const key = mergeKey(reward, index);
    const first = kept.get(key);
    if (first) first.count = countOf(first) + countOf(reward);
    else kept.set(key, utils.clone(reward));
  });
  return [...kept.values()];
}

const countOf = (r: RewardRecord) => (r.count === undefined || r.count === null ? 1 : num(r.count));

/** What an equipment piece is made of; the equipment model supplies it. */
export interface EquipPieceMaker {
  /** A fresh unique id, unused by the pack, the mail box and the ids already handed out in this batch. */
  generateUniqueEquipId(taken?: ReadonlySet<number>): number;
  getEquipAllEntrys(id: string, level: number, colour: number): object;
  calculateEquipBaseValue(id: string, level: number, colour: number): unknown;
}

/** What a drop roll reads: the tables, the pack, the frontier stage and the equipment maker. */
export interface DropSources {
  readonly dorpTable: TableRow[];
  readonly huobanTable: TableRow[];
  readonly equipTable: TableRow[];
  readonly equipColorTable: TableRow[];
  readonly packDatas: PackRecord[];
  stageRow(): TableRow | null;
  equipMaker(): EquipPieceMaker;
}

interface DropGroup {
  rows: TableRow[];
  /** The distinct weights, ascending. */
  bands: number[];
}

const groupCache = new WeakMap<TableRow[], Map<string, DropGroup>>();

/** The drop table's rows by group id (built once per table list; rows are only read). */
function dropGroups(table: TableRow[]): Map<string, DropGroup> {
  let groups = groupCache.get(table);
  if (groups) return groups;
  groups = new Map();
  for (const row of table) {
    const id = String(row.id);
    let group = groups.get(id);
    if (!group) groups.set(id, (group = { rows: [], bands: [] }));
    group.rows.push(row);
  }
  for (const group of groups.values()) {
    group.bands = [...new Set(group.rows.map((r) => num(r.weight)))].sort((a, b) => a - b);
  }
  groupCache.set(table, groups);
  return groups;
}

/**
 * Rolls each group of the list (empty ids skipped), `passes` times over, appending what comes out to
 * `out` in roll order: with passes 2 and groups A, B the list grows A, B, A, B.
 */
export function calculateDrops(
  groupIds: readonly (string | number | null | undefined)[],
  out: RewardRecord[],
  passes: number,
  src: DropSources,
): void {
  const groups = dropGroups(src.dorpTable);
  for (let pass = 0; pass < passes; pass++) {
    for (const groupId of groupIds) {
      if (utils.isNull(groupId)) continue;
      const group = groups.get(String(groupId));
      if (!group) continue;
      const row = drawRow(group, String(groupId));
      if (!row) continue;
      const reward = rewardOfRow(row, String(groupId), out, src);
      if (reward) out.push(reward);
    }
  }
}

/** One draw from 0 to 1,000,000 inclusive against the bands; among the rows of the band hit, one at random. */
function drawRow(group: DropGroup, groupId: string): TableRow | null {
  const r = utils.getRandomInt(0, DROP_SCALE);
  const band = group.bands.find((w) => r <= w);
  if (band === undefined) {
    console.error(`掉落组${groupId}的累计权重不足${DROP_SCALE}, 抽到${r}未得到奖励`);
    return null;
  }
  const rows = group.rows.filter((row) => num(row.weight) === band);
  return utils.randomArray(rows)[0];
}

function rewardOfRow(row: TableRow, dropId: string, out: RewardRecord[], src: DropSources): RewardRecord | null {
  const n = Math.trunc(num(row.value2));
  const id = String(row.value1);
  switch (Number(row.type)) {
    case TableType.ITEM: {
      if (n !== 0) return { id, tbType: row.type, count: n, drop_id: dropId };
      const gold = num(src.stageRow()?.hangup_gold);
      return { id: "1000100", tbType: row.type, count: gold * Math.trunc(num(row.value3)), drop_id: dropId };
    }
    case TableType.PARTNER: {
      const owned = src.packDatas.some((r) => sameId(r.id, id)) || out.some((r) => sameId(r.id, id));
      if (!owned) return { id, tbType: row.type, count: n, drop_id: dropId };
      const partner = src.huobanTable.find((p) => sameId(p.id, id));
      if (!partner || utils.isNull(partner.splinter)) {
        console.error(`伙伴${id}没有碎片, 掉落组${dropId}未得到奖励`);
        return null;
      }
      return { id: String(partner.splinter), tbType: TableType.ITEM, count: num(partner.spliter_num), drop_id: dropId };
    }
    case TableType.EQUIP:
      return equipmentOfRow(row, id, n, dropId, out, src);
    default:
      return null;
  }
}

function equipmentOfRow(
  row: TableRow,
  id: string,
  n: number,
  dropId: string,
  out: RewardRecord[],
  src: DropSources,
): RewardRecord | null {
  const equip = src.equipTable.find((e) => sameId(e.id, id));
  const level = n !== 0 ? n : utils.getRandomInt(num(equip?.min_level), num(equip?.max_level));
  const color = Math.trunc(num(row.value3));
  const maker = src.equipMaker();
  const taken = new Set<number>();
  for (const r of out)
    if (Number(r.tbType) === TableType.EQUIP && r.equipUniqueId != null) taken.add(Number(r.equipUniqueId));
  const quality = src.equipColorTable.find((c) => num(c.id) === color);
  return {
    ...(quality ?? {}),
    id,
    tbType: row.type,
    count: 1,
    level,
    drop_id: dropId,
    color,
    isEquipped: false,
    equipUniqueId: maker.generateUniqueEquipId(taken),
    isLock: false,
    ...maker.getEquipAllEntrys(id, level, color),
    baseData: maker.calculateEquipBaseValue(id, level, color),
  };
}

/** The drop slots of a battle row, grouped by slot number: "dropgroup.K.id", ".rate", ".num". */
function dropSlots(row: TableRow): { id: unknown; rate: unknown; num: unknown }[] {
  const slots = new Map<string, Record<string, unknown>>();
  for (const key of Object.keys(row)) {
    const m = /^dropgroup\.([^.]+)\.(id|rate|num)$/.exec(key);
    if (!m) continue;
    let slot = slots.get(m[1]);
    if (!slot) slots.set(m[1], (slot = {}));
    slot[m[2]] = row[key];
  }
  return [...slots.values()]
    .filter((s) => "id" in s && "rate" in s && "num" in s)
    .map((s) => ({ id: s.id, rate: s.rate, num: s.num }));
}

/**
 * A battle row's drops: every slot tries `num` times at `rate` out of 1,000,000 (a rate of 0 never
 * hits), each hit adds the slot's group, and the hits are rolled `passes` times over.
 */
export function getMastDataReward(row: TableRow | null | undefined, passes: number, src: DropSources): RewardRecord[] {
  if (!row || Object.keys(row).length === 0) return [];
  const hits: string[] = [];
  for (const slot of dropSlots(row)) {
    if (utils.isNull(slot.id)) continue;
    const rate = Math.trunc(num(slot.rate));
    const tries = Math.trunc(num(slot.num));
    for (let i = 0; i < tries; i++) {
      const draw = utils.getRandomInt(0, DROP_SCALE);
      if (rate > 0 && draw <= rate) hits.push(String(slot.id));
    }
  }
  const out: RewardRecord[] = [];
  calculateDrops(hits, out, passes, src);
  return out;
}
