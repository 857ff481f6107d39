import { scriptRandom, seedRandom } from "../../src/engine/random";
import { storage } from "../../src/engine/storage";
import { encrypt } from "../../src/framework/scramble";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { equipDataIns, type EntryRecord, type EquipmentRecord } from "../../src/state/equipData";
import { partsEntrys } from "../../src/state/equipRolls";
import { playerDataIns } from "../../src/state/playerData";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { TaskEventType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { tableRegistry } from "../../src/state/tableRegistry";
import { equips, loadModelTables, restoreServices, standIn } from "./support/modelFixtures";
import { loadDailyTables, resetState, storedRecord } from "./support/stateFixtures";

/**
 * Storage key of the pack. Reading the saved record under it, instead of the object in memory,
 * proves that a change was also written out.
 */
const PACK = "KOVRAStorageData";
const KEY = "KOVRAEquipSlotData";

beforeEach(() => {
  resetState();
  loadModelTables();
  // A fixed seed makes draws repeatable in tests that neither seed nor script their own. Tests
  // that loop over seeds override it.
  seedRandom(7);
});

afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

/** An entry as rolled, with the fields the tests look at. */
function entry(attrId: number, value: number, extra: Partial<EntryRecord> = {}): EntryRecord {
  // Table ids may be strings, hence the conversion before comparing. An id absent from the table
  // leaves attr undefined, and the next line throws.
  const attr = tableRegistry.attrTable.find((r) => Number(r.id) === attrId)!;
  const integer = attr.cp_type === 1 || attr.cp_type === 4;
  // Spread order matters: the table row comes first, the rolled fields overwrite it, and extra
  // wins over both. The range runs from half the value to the value, so entry(43, 60) has min 30
  // and max 60; a later reroll of that entry draws from this range.
  return {
    ...attr,
    e_value: value,
    e_value_str: String(value),
    attr_id: attrId,
    attr_name: String(attr.name),
    min: value / 2,
    max: value,
    min_str: 0,
    max_str: 0,
    isEnchanted: false,
    isRecast: false,
    isMuddled: false,
    isInteger: integer,
    selected: false,
    ...extra,
  };
}

/**
 * Not reset between tests, so two pieces never share a default id. Wearing and the lookups in the
 * saved pack tell pieces apart by it.
 */
let nextUid = 500000;
/** Puts a piece into the pack as a drop would (worn or not) and answers the stored record. */
function addPiece(equipId: string, base: number, fields: Partial<EquipmentRecord> = {}): EquipmentRecord {
  const row = tableRegistry.equipTable.find((r) => r.id === equipId)!;
  // The attribute column can hold several ids separated by a bar. Taking the first keeps the main
  // attribute fixed and spends no random draw, which matters to tests that script their draws
  // afterwards.
  const attrId = String(row.attr).split("|")[0];
  // The overrides are spread last, so a test can replace any default, including the unique id.
  // Passing an id here also means that the insert has no need to draw one.
  storageDataIns.insertData({
    id: equipId,
    tbType: 3,
    count: 1,
    level: 1,
    color: 4,
    enchant_num: 9999,
    equipUniqueId: nextUid++,
    baseData: {
      base_value: base,
      base_value_str: String(base),
      attr_type: 1,
      attr_name: "",
      attr_id: attrId,
      cp_type: 1,
    },
    entrys: [],
    rOEntrys: [],
    engrave: {},
    recastStep: 0,
    sRecastEntry: null,
    replaceEntry: null,
    selectEntrys: [],
    ...fields,
  });
  const pack = storageDataIns.packDatas;
  // Relies on the insert appending to the end of the pack. The element itself is returned, so
  // edits to it are what a later save writes.
  return pack[pack.length - 1] as unknown as EquipmentRecord;
}

function fortify(slot: number, level: number): void {
  const row = tableRegistry.equipEnhanceTable.find((r) => r.slot_level === level)!;
  // The enhancement row has a level but the slot comes from the caller. Spreading into a new
  // object leaves the shared table row unchanged.
  equipDataIns.fortifyData({ ...row, slot_type: slot });
}

describe("a new piece", () => {
  it.each([
    ["a level-1 weapon of quality 1", equips.sword, 1, 1, 24, "24"],
    ["a level-1 weapon of quality 5", equips.sword, 1, 5, 72, "72"],
    ["a level-1 helm of quality 1 (2.4 kept whole)", equips.helm, 1, 1, 2, "2"],
    ["a weapon at the last level row, quality 5", equips.bigSword, 85, 5, 1800, "1800"],
  ])("%s has the main value of its quality and level", (_, id, level, quality, value, text) => {
    // The sword's value triples from quality 1 to quality 5 at the same level (24 to 72). The
    // helm's 2.4 becomes 2 in both the number and its text, so the two must be rounded alike.
    const base = equipDataIns.calculateEquipBaseValue(id, level, quality)!;
    expect(base).toMatchObject({ base_value: value, base_value_str: text, attr_type: 1, cp_type: 1 });
    expect(base.attr_id).toBe(String(tableRegistry.equipTable.find((r) => r.id === id)!.attr));
  });

  it("picks the main attribute from the equipment's list", () => {
    // The set gathers distinct picks over 40 seeds. Matching it exactly shows both that each
    // listed attribute can come up and that nothing outside the list does.
    const picked = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      seedRandom(seed);
      const base = equipDataIns.calculateEquipBaseValue(equips.ring, 1, 1)!;
      picked.add(base.attr_id + ":" + base.attr_name);
    }
    expect([...picked].sort()).toEqual(["1:攻击", "2:生命"]);
  });

  it.each(["", null, undefined])("gives nothing for the empty id %s", (id) => {
    expect(equipDataIns.calculateEquipBaseValue(id, 1, 1)).toBeNull();
    // Even without an equipment id the result has its full set of fields, with empty lists and
    // nulls, whereas the base value is simply null.
    expect(equipDataIns.getEquipAllEntrys(id, 1, 5)).toEqual({
      replaceEntry: null,
      sRecastEntry: null,
      entrys: [],
      rOEntrys: [],
      recastStep: 0,
      selectEntrys: [],
      engrave: {},
    });
  });

  it("of quality 1 has one entry, never an engraving, and the slot's other groups in its pool", () => {
    for (let seed = 0; seed < 30; seed++) {
      seedRandom(seed);
      const fields = equipDataIns.getEquipAllEntrys(equips.sword, 1, 1);
      expect(fields.entrys).toHaveLength(1);
      // One entry rolled plus two left over make the slot's three groups. The filters below check
      // that each group contributes exactly once, whichever list it landed in.
      expect(fields.rOEntrys).toHaveLength(2);
      expect(fields.engrave).toEqual({});
      const attrs = [...fields.entrys, ...fields.rOEntrys].map((e) => e.attr_id);
      // slot 1 of band 1: attack, one of the base ratios, one of the shield/heal stats
      expect(attrs.filter((a) => a === 1)).toHaveLength(1);
      expect(attrs.filter((a) => [4, 5, 6].includes(Number(a)))).toHaveLength(1);
      expect(attrs.filter((a) => [43].includes(Number(a)))).toHaveLength(1);
    }
  });

  it("of quality 5 always starts with a chaos entry worth 1.5 x its max; qualities 1 to 3 never have one", () => {
    for (let seed = 0; seed < 30; seed++) {
      seedRandom(seed);
      const [first] = equipDataIns.getEquipAllEntrys(equips.helm, 1, 5).entrys;
      expect(first.isMuddled).toBe(true);
      // A chaos value lies above the entry's own max, so max still describes the ordinary range.
      // The comparison allows for floating-point error in the product.
      expect(first.e_value).toBeCloseTo(1.5 * first.max, 12);
      for (const quality of [1, 2, 3]) {
        const fields = equipDataIns.getEquipAllEntrys(equips.helm, 1, quality);
        expect([...fields.entrys, ...fields.rOEntrys].some((e) => e.isMuddled)).toBe(false);
      }
    }
  });

  it("of quality 4 has a chaos first entry in about 30 % of rolls, never a later one", () => {
    let chaos = 0;
    for (let seed = 0; seed < 400; seed++) {
      seedRandom(seed);
      const { entrys } = equipDataIns.getEquipAllEntrys(equips.helm, 1, 4);
      if (entrys[0].isMuddled) chaos++;
      expect(entrys.slice(1).some((e) => e.isMuddled)).toBe(false);
    }
    // With 400 rolls, 30 % would be 120. These bounds accept 89 to 151, wide enough for normal
    // scatter. Since the seeds are fixed the count is repeatable, and it moves only when the
    // generator, the tables or the order of draws changes.
    expect(chaos / 400).toBeGreaterThan(0.22);
    expect(chaos / 400).toBeLessThan(0.38);
  });

  it("rolls entries in the range of its level and shows them as the player reads them", () => {
    // a weapon of quality 2 rolls two of attack, a base ratio and the shield group; the third goes to the pool
    const seen: Record<string, EntryRecord[]> = {};
    for (let seed = 0; seed < 60; seed++) {
      seedRandom(seed);
      const fields = equipDataIns.getEquipAllEntrys(equips.sword, 1, 2);
      // Groups the rolls by attribute across entries and pool. If an attribute never came up, its
      // list would be undefined and the loops below would throw, so the checks cannot pass on no
      // data.
      for (const e of [...fields.entrys, ...fields.rOEntrys]) (seen[e.attr_id] ??= []).push(e);
    }
    for (const e of seen[43]) {
      expect(e).toMatchObject({ min: 45, max: 90, min_str: 45, max_str: 90, isInteger: true });
      expect(Number.isInteger(e.e_value) && e.e_value >= 45 && e.e_value <= 90).toBe(true);
      expect(e.e_value_str).toBe(String(e.e_value));
    }
    for (const e of seen[5]) {
      expect(e).toMatchObject({ min_str: "2.01%", max_str: "4.01%", isInteger: false, attr_name: "攻击加成" });
      // The lower bound has a slack of 0.0001 because a ratio may come out slightly under min. The
      // upper bound has none: the value stays strictly below max.
      expect(e.e_value).toBeGreaterThanOrEqual(e.min - 1e-4);
      expect(e.e_value).toBeLessThan(e.max);
      // Converting back through Number drops trailing zeros, so a ratio of 0.03 reads "3%" and not
      // "3.00%".
      expect(e.e_value_str).toBe(Number((e.e_value * 100).toFixed(2)) + "%");
    }
  });

  it("gives an opening-shield chaos entry 1.5 x 90 = 135 at level 1", () => {
    scriptRandom([0.99, 0]); // the chaos draw (100 of 100: a certain chance still hits), then attribute 43
    // The value goes to 135 while max_str stays at 90, so the text of the range does not follow
    // the chaos factor.
    const [shield] = partsEntrys(1, ["1015"], [1000000]);
    expect(shield).toMatchObject({ attr_id: 43, e_value: 135, e_value_str: "135", isMuddled: true, max_str: 90 });
  });

  it("of level 85 draws its groups from the band with id 80", () => {
    const fields = equipDataIns.getEquipAllEntrys(equips.bigSword, 85, 1);
    expect(fields.entrys.map((e) => e.attr_id)).toEqual([expect.any(Number)]);
    // Checking the pool as well as the rolled entry covers the whole draw: a group taken from
    // another band would show up in one of the two lists.
    for (const e of [...fields.entrys, ...fields.rOEntrys]) expect([26, 41]).toContain(e.attr_id);
  });

  // The engraving's level follows the band, not the piece: levels 1 and 9 both give 1, while level
  // 85 gives 3.
  it.each([
    [1, 1],
    [9, 1],
    [85, 3],
  ])("of level %i and a quality with engravings gets a passive of its slot's band at level %i", (level, want) => {
    const fields = equipDataIns.getEquipAllEntrys(equips.helm, level, 3);
    expect(fields.engrave).toMatchObject({ id: "1100060", name: "金身", level: want });
  });

  it("carries the skill row under a skill-level entry", () => {
    let found: EntryRecord | undefined;
    // Stops at the first seed that yields the skill-level attribute. If 50 seeds yield none, found
    // stays undefined and the match below fails.
    for (let seed = 0; seed < 50 && !found; seed++) {
      seedRandom(seed);
      found = equipDataIns.getEquipAllEntrys(equips.bigSword, 85, 4).entrys.find((e) => e.attr_id === 26);
    }
    expect(found).toMatchObject({ id: "26", cp_type: 4, value: "10100000", attack_add: 0.05, isInteger: true });
    // This works out to 2.5. The lower bound keeps its fraction even though the entry is flagged
    // as an integer.
    expect(found!.min).toBe((0.125 * 20) / 1);
  });
});

describe("unique ids", () => {
  // Turns an id into the random number that produces it, given that ids start at 100000 and span
  // 900000 values. The tiny addition keeps rounding from landing just under the id and giving the
  // one before it: at this scale it shifts the result by only 0.0009.
  const draw = (id: number) => (id - 100000) / 900000 + 1e-9;

  it("skip the ids held in the pack, in the mail box and in the batch being built", () => {
    addPiece(equips.sword, 10, { equipUniqueId: 200000 });
    // The first reward has no unique id, as stackable items do, so the scan of the mail box has to
    // cope with entries that lack one.
    standIn("packDataIns", {
      data: {
        emailRewards: [
          {
            rewardDatas: [
              { id: "1000100", count: 5 },
              { id: equips.robe, equipUniqueId: 300000 },
            ],
          },
        ],
      },
    });
    // The first three draws hit the pack, the mail box and the batch in turn, and the fourth is
    // free. Skipping any one of those sources would return that source's id instead.
    scriptRandom([draw(200000), draw(300000), draw(400000), draw(654321)]);
    expect(equipDataIns.generateUniqueEquipId([{ equipUniqueId: 400000 }])).toBe(654321);
  });

  it("stay apart across the pieces of one grant", () => {
    // The first piece takes one draw, the second rejects 111111 before taking 222222, and the
    // third rejects both before taking 333333. That uses up the six draws exactly.
    scriptRandom([draw(111111), draw(111111), draw(222222), draw(111111), draw(222222), draw(333333)]);
    const batch: { equipUniqueId: number }[] = [];
    // The id is generated before push adds the new piece, so each call sees just the pieces made
    // earlier.
    for (let i = 0; i < 3; i++) batch.push({ equipUniqueId: equipDataIns.generateUniqueEquipId(batch) });
    expect(batch.map((b) => b.equipUniqueId)).toEqual([111111, 222222, 333333]);
  });

  it("of pieces inserted into the pack avoid the ids waiting in the mail box", () => {
    standIn("packDataIns", { data: { emailRewards: [{ rewardDatas: [{ equipUniqueId: 100000 }] }] } });
    scriptRandom([0, 0.5]);
    // No unique id is passed, unlike in addPiece, so the insert must generate one. Draw 0 gives
    // 100000, which the mail box holds, and 0.5 gives 100000 + 450000 = 550000.
    storageDataIns.insertData({ id: equips.sword, tbType: 3 });
    expect(storageDataIns.packDatas[0].equipUniqueId).toBe(550000);
  });
});

describe("slots", () => {
  it("starts every slot type of the equipment table at level 0", () => {
    expect(equipDataIns.data.equipSlotDatas).toEqual(
      [1, 2, 3, 4].map((slot_type) => ({ slot_level: 0, slot_type, slot_value: 0 })),
    );
    expect(storedRecord(KEY)).toMatchObject({ fortifyCount: 0, refineCount: 0, recastCount: 0, degradeCount: 0 });
  });

  // The coefficient is 0.02 per level. Level 5 on 100 gives 100 x 0.10 = 10, and level 3 on 0.05
  // gives 0.05 x 0.06 = 0.003, shown as 0.30 %. Unlike an entry's text, this one keeps its
  // trailing zero, and at level 0 the text is empty.
  it.each([
    ["level 0", 0, 100, 1, { add_value: 0, add_value_str: "" }],
    ["level 5 on a flat value", 5, 100, 1, { add_value: 10, add_value_str: "(+10)" }],
    ["level 3 on a ratio", 3, 0.05, 2, { add_value: 0.003, add_value_str: "(+0.30%)" }],
  ])("at %s adds base x coefficient to the main value", (_, level, base, cpType, want) => {
    const piece = addPiece(equips.sword, base);
    piece.baseData!.cp_type = cpType;
    fortify(1, level);
    expect(equipDataIns.getEquipFortifyAddAttr(piece)).toEqual(want);
    expect(storedRecord(KEY).equipSlotDatas[0]).toEqual({ slot_level: level, slot_type: 1, slot_value: level * 0.02 });
  });

  it("adds the slots a saved record lacks, keeping the levels it has", () => {
    // The record is stored before the test first touches the model's data, because that first
    // access is what loads it.
    storage.setItem(
      KEY,
      encrypt(JSON.stringify({ fortifyCount: 2, equipSlotDatas: [{ slot_level: 3, slot_type: 2, slot_value: 0.06 }] })),
    );
    // The missing slots are merged in slot order, so the saved slot 2 ends up second and does not
    // stay at the front.
    expect(equipDataIns.data.equipSlotDatas.map((s) => [s.slot_type, s.slot_level])).toEqual([
      [1, 0],
      [2, 3],
      [3, 0],
      [4, 0],
    ]);
    // The completed record has been written back with its counters intact, though nothing here
    // asked for a save.
    expect(storedRecord(KEY)).toMatchObject({ fortifyCount: 2 });
    expect(storedRecord(KEY).equipSlotDatas).toHaveLength(4);
  });

  it("ignores a missing enhancement row", () => {
    equipDataIns.fortifyData(null);
    expect(equipDataIns.data.equipSlotDatas[0].slot_level).toBe(0);
  });
});

describe("combat power of a piece", () => {
  it("counts flat values by weight and ratios by the level's base, skill levels not at all", () => {
    // Attack gives 24 x 12 = 288 and the 0.03 ratio brings the other 11. Attribute 26 is a skill
    // level and adds nothing, so the sum is 299.
    const piece = addPiece(equips.sword, 24, { entrys: [entry(5, 0.03), entry(26, 2)] });
    expect(equipDataIns.calculateEquipBaseCombats(piece)).toBe(299);
    expect(equipDataIns.calculateEquipTotalCombats(piece)).toBe(299);
    fortify(1, 5);
    // Level 5 adds 24 x 0.10 = 2.4 attack, worth 28.8 and rounded to 29, for a total of 328. Only
    // the total includes fortification; the base figure leaves it out.
    expect(equipDataIns.calculateEquipTotalCombats(piece)).toBe(299 + Math.round(2.4 * 12));
    expect(equipDataIns.calculateEquipBaseCombats(null)).toBe(0);
  });

  it("compares with the piece worn in the same slot, 0 for an empty slot", () => {
    const candidate = addPiece(equips.sword, 30);
    // The caller passes in the candidate's own power, here 30 x 12 = 360. With nothing worn in the
    // slot the answer is 0, not the full 360. The worn robe below does not change this, as it sits
    // in another slot.
    expect(equipDataIns.equipCompareData(candidate, 360)).toBe(0);
    addPiece(equips.robe, 500, { isEquipped: true });
    expect(equipDataIns.equipCompareData(candidate, 360)).toBe(0);
    addPiece(equips.sword, 24, { isEquipped: true });
    expect(equipDataIns.equipCompareData(candidate, 360)).toBe(360 - 288);
  });
});

describe("wearing", () => {
  it("leaves exactly the new piece worn in its slot, others untouched, shows the change and checks tasks", () => {
    const recheck = vi.fn();
    standIn("taskDataIns", { checkAllAcceptedTasksStatus: recheck, checkTaskAccepted: () => false });
    // The mocked show resolves at once, so no interface is opened and its arguments can be
    // checked.
    const show = vi.spyOn(uiMgr, "show").mockResolvedValue();
    const oldHelm = addPiece(equips.helm, 5, { isEquipped: true });
    const robe = addPiece(equips.robe, 50, { isEquipped: true });
    const newHelm = addPiece(equips.helm, 9);
    const spare = addPiece(equips.helm, 7);
    // A function, not a value, because the total has to be read once before and again after the
    // change.
    const combat = () => playerDataIns.playerAttr()!.totalCombat;
    const before = combat();
    // Passes a copy on purpose: the model has to find the stored piece by its unique id, since
    // setting the worn flag on the argument would leave the pack untouched.
    equipDataIns.wearEquipData({ ...newHelm });
    const stored = storedRecord(PACK);
    const worn = (p: EquipmentRecord) => stored.find((r: any) => r.equipUniqueId === p.equipUniqueId).isEquipped;
    expect([oldHelm, newHelm, spare, robe].map(worn)).toEqual([false, true, false, true]);
    // The popup receives the new total first and the old one second. Exact equality of the calls
    // also rules out a second popup.
    expect(show.mock.calls).toEqual([["ui/combatRaiseUI", [combat(), before]]]);
    expect(combat()).toBeGreaterThan(before!);
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  it("of the piece already worn changes nothing but the save and the task check", () => {
    const recheck = vi.fn();
    standIn("taskDataIns", { checkAllAcceptedTasksStatus: recheck, checkTaskAccepted: () => false });
    const show = vi.spyOn(uiMgr, "show").mockResolvedValue();
    const helm = addPiece(equips.helm, 5, { isEquipped: true });
    const before = storedRecord(PACK);
    equipDataIns.wearEquipData(helm);
    expect(storedRecord(PACK)).toEqual(before);
    // The total combat power does not change, so there is no difference to show. Tasks are still
    // checked again.
    expect(show).not.toHaveBeenCalled();
    expect(recheck).toHaveBeenCalledTimes(1);
  });
});

describe("enchanting", () => {
  it("twice in a row leaves one enchanted entry from the pool and spends two enchantments", () => {
    const piece = addPiece(equips.sword, 24, {
      entrys: [entry(1, 10), entry(5, 0.03)],
      rOEntrys: [entry(43, 60), entry(7, 0.02)],
    });
    expect(equipDataIns.enchantEntryEquip(piece)).toBe(true);
    // The second call has to remove the enchanted entry left by the first before adding its own.
    // Otherwise the piece would end with four entries instead of three.
    expect(equipDataIns.enchantEntryEquip(piece)).toBe(true);
    const stored = storedRecord(PACK)[0];
    expect(stored.enchant_num).toBe(9997);
    expect(stored.entrys).toHaveLength(3);
    const enchanted = stored.entrys.filter((e: EntryRecord) => e.isEnchanted);
    expect(enchanted).toHaveLength(1);
    expect([43, 7]).toContain(enchanted[0].attr_id);
    expect(enchanted[0].e_value).toBeGreaterThanOrEqual(enchanted[0].min);
    expect(enchanted[0].isRecast).toBe(false);
    // The enchanted entry may land anywhere in the list, so it is filtered out before the order of
    // the original entries is compared.
    expect(stored.entrys.filter((e: EntryRecord) => !e.isEnchanted).map((e: EntryRecord) => e.attr_id)).toEqual([1, 5]);
  });

  it("with an empty pool changes nothing, spends nothing and answers false", () => {
    const piece = addPiece(equips.sword, 24, {
      entrys: [entry(1, 10), entry(43, 50, { isEnchanted: true })],
      rOEntrys: [],
    });
    const before = storedRecord(PACK);
    expect(equipDataIns.enchantEntryEquip(piece)).toBe(false);
    expect(storedRecord(PACK)).toEqual(before);
    // The live object is checked as well as the save, since a change made in memory would reach
    // storage with the next save.
    expect(piece.entrys.map((e) => e.attr_id)).toEqual([1, 43]);
    expect(piece.enchant_num).toBe(9999);
  });
});

describe("recasting", () => {
  function recastPiece() {
    // two attack entries: recasting the second must not touch the first
    return addPiece(equips.sword, 24, {
      entrys: [entry(1, 10), entry(5, 0.03), entry(1, 15)],
      rOEntrys: [entry(43, 60)],
    });
  }

  it("with one pool entry offers the recast entry and the pool entry, in that order, and no change", () => {
    const piece = recastPiece();
    expect(equipDataIns.selectRecastEntry(piece, 2)).toBe(true);
    const offered = equipDataIns.recastGenerateEntrys(piece);
    // The last candidate has an empty attribute id, which marks it as the choice to keep the entry
    // as it is.
    expect(offered.map((e) => [e.attr_id, e.attr_name])).toEqual([
      [1, "攻击"],
      [43, "开场护盾"],
      ["", "无变化"],
    ]);
    expect(offered.every((e) => !e.isMuddled && !e.selected)).toBe(true);
    expect(storedRecord(PACK)[0].selectEntrys).toEqual(offered);
  });

  it("asked again returns the pending candidates without a new draw", () => {
    const piece = recastPiece();
    equipDataIns.selectRecastEntry(piece, 2);
    const first = equipDataIns.recastGenerateEntrys(piece);
    // The script is empty, so the second request has no scripted draws to use. The candidates must
    // come from those kept on the piece.
    scriptRandom([]);
    expect(equipDataIns.recastGenerateEntrys(piece)).toEqual(first);
  });

  it("replaces the entry chosen by its index, also after a restart", () => {
    const piece = recastPiece();
    equipDataIns.selectRecastEntry(piece, 2);
    // Skips the first candidate, a reroll of the same attribute, and takes the one from the pool.
    const [, shield] = equipDataIns.recastGenerateEntrys(piece);
    piece.replaceEntry = shield;
    piece.recastStep = 2;
    storageDataIns.saveToCache();
    // Saving and then resetting drops the objects in memory, so the next read rebuilds the piece
    // from storage. The chosen index must therefore be part of the saved record.
    storageDataIns.reset();
    const reloaded = storageDataIns.packDatas[0] as unknown as EquipmentRecord;
    equipDataIns.recastReplaceEntry(reloaded);
    expect(reloaded.entrys.map((e) => [e.attr_id, e.isRecast])).toEqual([
      [1, false],
      [5, false],
      [43, true],
    ]);
    // The first attack entry keeps its 10. A search by attribute alone would have found it before
    // the chosen one at index 2.
    expect(reloaded.entrys[0].e_value).toBe(10);
    // The pool keeps its own shield entry, and the displaced attack entry is appended after it.
    expect(reloaded.rOEntrys.map((e) => [e.attr_id, e.e_value])).toEqual([
      [43, 60],
      [1, 15],
    ]);
  });

  it("saved without a chosen index (an older save) replaces the marked recast entry of that attribute", () => {
    const piece = addPiece(equips.sword, 24, {
      entrys: [entry(1, 10), entry(1, 15, { isRecast: true })],
      rOEntrys: [entry(43, 60)],
    });
    // Sets the recast entry directly and skips selectRecastEntry, so no index is recorded. With
    // two attack entries, the isRecast flag is what singles out the second.
    piece.sRecastEntry = { ...piece.entrys[1] };
    piece.replaceEntry = entry(43, 70);
    storageDataIns.saveToCache();
    storageDataIns.reset();
    const reloaded = storageDataIns.packDatas[0] as unknown as EquipmentRecord;
    equipDataIns.recastReplaceEntry(reloaded);
    expect(reloaded.entrys.map((e) => [e.attr_id, e.e_value])).toEqual([
      [1, 10],
      [43, 70],
    ]);
  });

  it("with no change marks the entry as the recast entry and keeps its value", () => {
    const piece = recastPiece();
    equipDataIns.selectRecastEntry(piece, 1);
    const offered = equipDataIns.recastGenerateEntrys(piece);
    piece.replaceEntry = offered[2];
    equipDataIns.recastReplaceEntry(piece);
    expect(piece.entrys.map((e) => [e.attr_id, e.e_value, e.isRecast])).toEqual([
      [1, 10, false],
      [5, 0.03, true],
      [1, 15, false],
    ]);
    // once marked, only that entry may be recast
    expect(equipDataIns.selectRecastEntry(piece, 0)).toBe(false);
    expect(equipDataIns.selectRecastEntry(piece, 1)).toBe(true);
  });

  it("follows its entry when an enchantment moves the entries in between", () => {
    const piece = addPiece(equips.sword, 24, {
      entrys: [entry(7, 0.02, { isEnchanted: true }), entry(1, 10), entry(1, 15)],
      rOEntrys: [entry(43, 60)],
    });
    equipDataIns.selectRecastEntry(piece, 2);
    piece.replaceEntry = equipDataIns.recastGenerateEntrys(piece)[1];
    // Held in its own variable so that the final comparison does not depend on what the piece
    // still stores after the replacement.
    const candidate = piece.replaceEntry!;
    scriptRandom([0, 0.5]); // the new enchanted value (the bottom of its range), then its place: the middle
    // Removing the old enchanted entry moves the chosen one from index 2 to 1. Inserting the new
    // one in the middle pushes it back to 2. The new value is 30, the bottom of the 30 to 60
    // range.
    equipDataIns.enchantEntryEquip(piece);
    expect(piece.entrys.map((e) => [e.attr_id, e.e_value])).toEqual([
      [1, 10],
      [43, 30],
      [1, 15],
    ]);
    equipDataIns.recastReplaceEntry(piece);
    expect(piece.entrys.map((e) => [e.attr_id, e.e_value])).toEqual([
      [1, 10],
      [43, 30],
      [candidate.attr_id, candidate.e_value],
    ]);
  });
});

describe("what the battle reads", () => {
  it("sums the worn entries of an attribute, 0 without any", () => {
    addPiece(equips.sword, 24, { isEquipped: true, entrys: [entry(43, 60), entry(45, 3)] });
    addPiece(equips.robe, 24, { isEquipped: true, entrys: [entry(43, 25)] });
    addPiece(equips.helm, 24, { entrys: [entry(43, 1000)] });
    // The two worn pieces give 60 + 25 = 85; the helm's 1000 is left out because it is not worn.
    // The next call passes the id as a string, which must match the numeric ids too.
    expect(equipDataIns.calculateEquipsEntryAttr(43)).toBe(85);
    expect(equipDataIns.calculateEquipsEntryAttr("45")).toBe(3);
    expect(equipDataIns.calculateEquipsEntryAttr(44)).toBe(0);
  });
});

describe("counters", () => {
  it.each([
    [0, "fortifyCount", TaskEventType.EEquipFortify],
    [1, "refineCount", TaskEventType.EEquipRefine],
    [2, "recastCount", TaskEventType.EEquipRecast],
  ] as const)("kind %i counts %s only while such a task is accepted, the day's record always", (kind, field, type) => {
    // The spy on addEventRecord still runs the real method, so the daily tables have to be loaded
    // first.
    loadDailyTables();
    const day = vi.spyOn(dailyBlessDataIns, "addEventRecord");
    const recheck = vi.fn();
    let accepted = false;
    standIn("taskDataIns", {
      checkAllAcceptedTasksStatus: recheck,
      // Reads accepted at call time, so flipping the variable between the two calls changes the
      // answer without replacing the service.
      checkTaskAccepted: (t: TaskEventType) => accepted && t === type,
    });
    equipDataIns.addEquipTypeCount(kind);
    accepted = true;
    equipDataIns.addEquipTypeCount(kind);
    // Two calls, one count: the first came before the task was accepted. The same condition
    // governs the task check, while the daily record gets both.
    expect(storedRecord(KEY)[field]).toBe(1);
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(day.mock.calls).toEqual([
      [type, 1],
      [type, 1],
    ]);
  });

  it("ignores other kinds, and counts decompositions only for an accepted task", () => {
    const day = vi.spyOn(dailyBlessDataIns, "addEventRecord");
    standIn("taskDataIns", {
      checkAllAcceptedTasksStatus: () => {},
      checkTaskAccepted: (t: TaskEventType) => t === TaskEventType.EEquipeDegrade,
    });
    // Kind 3 leaves the counters and the daily record alone. The decomposition below raises its
    // own counter but adds nothing to the daily record.
    equipDataIns.addEquipTypeCount(3);
    equipDataIns.addDegradeCount();
    expect(day).not.toHaveBeenCalled();
    expect(storedRecord(KEY)).toMatchObject({ fortifyCount: 0, degradeCount: 1 });
  });
});
