/*
 * Checks the item pack behind storageDataIns: the tables it reads, how rewards become records, how
 * goods are taken out, how the pack is listed by segment, and how partners grow. Tests insert
 * rewards, act on them, and compare the live packDatas with the list saved in storage. The records
 * in packDatas are live objects that listings hand out and also fill in, so a read can change what
 * is saved. Taking pills also feeds the day's record, and changes to some goods refresh labels.
 * Where no write is expected, pending records are flushed before the spy is set and once more
 * after the action.
 */
import type { TableRow } from "../../src/framework/csvParser";
import { storage } from "../../src/engine/storage";
import { csvMgr } from "../../src/framework/csvManager";
import stateManager from "../../src/framework/ui/stateManager";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { playerDataIns } from "../../src/state/playerData";
import { StockType, TableType, storageDataIns, type RewardRecord } from "../../src/state/storageData";
import { TaskEventType } from "../../src/state/stateTypes";
import { tableNames, tableRegistry } from "../../src/state/tableRegistry";
import { numberToString } from "../../src/framework/numberText";
import { items, loadAllFixtures, partners, resetState, storedRecord } from "./support/stateFixtures";
import { flushRecords } from "../../src/framework/modelStore";

const KEY = "KOVRAStorageData";
const ids = (list: { id: string }[]) => list.map((r) => r.id);
/**
 * Leaving out the count still creates the key with the value undefined, so insertData has to treat
 * that like a reward that has no count at all.
 */
const item = (id: string, count?: number): RewardRecord => ({ id, tbType: TableType.ITEM, count });

beforeEach(() => {
  resetState();
  loadAllFixtures();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("table getters", () => {
  it.each(["levelTable", "itemTable", "huobanTable", "equipColorTable", "taskDayTable"] as const)(
    "%s hands out the same shared list on every read",
    (getter) => {
      const first = storageDataIns[getter];
      expect(first.length).toBeGreaterThan(0);
      // Identity is compared, not content: the getter, the registry and the csv manager hand out
      // one and the same array, so changing a row through one of them changes it for the others.
      expect(storageDataIns[getter]).toBe(first);
      expect(tableRegistry[getter]).toBe(first);
      expect(first).toBe(csvMgr.getTableArr(tableNames[getter]));
    },
  );

  it.each([
    ["itemTable", items.purpleMaterial, 4],
    ["itemTable", items.pillLow, 2],
    ["huobanTable", partners.purple, 4],
  ] as const)("%s row %s carries the quality columns of colour %i", (getter, id, colour) => {
    const row = storageDataIns[getter].find((r) => r.id === id)!;
    expect(row).toMatchObject({
      type_img: `type_${colour}`,
      color_img: `frame_${colour}`,
      hex: `#00000${colour}`,
      beam_icon: `beam_${colour}`,
      halation_icon: `halo_${colour}`,
    });
  });

  it("gives a row without a colour row the quality keys without values", () => {
    const row = storageDataIns.itemTable.find((r) => r.id === "3060010")!;
    // The "in" check tells a key that is present with the value undefined from a key that is
    // absent; plain property access would give undefined for both.
    expect("hex" in row && row.hex === undefined && row.color_img === undefined).toBe(true);
  });

  // An empty result must not be cached, or a table read too early would stay empty after loading.
  // In the text added here the first three lines are headers, and just the fourth becomes a row.
  it("does not keep a table that was read before it was loaded", () => {
    csvMgr.parser.clear();
    expect(storageDataIns.unlockTable).toEqual([]);
    csvMgr.parser.addTable("t_unlock", "id\r\nstring\r\nid\r\n100\r\n");
    expect(storageDataIns.unlockTable).toEqual([{ id: "100" }]);
  });

  // The type may come as a number or as its text, hence the row with "3". Rows are copied as well
  // as the list: writing a count or an id into the copy must not reach the shared table.
  it.each([
    [TableType.ITEM, "itemTable"],
    [TableType.PARTNER, "huobanTable"],
    [TableType.EQUIP, "equipTable"],
    ["3", "equipTable"],
  ] as const)("consultTypeTable(%s) is a fresh copy of %s", (tbType, getter) => {
    const shared = storageDataIns[getter];
    const copy = storageDataIns.consultTypeTable(tbType)!;
    expect(copy).toEqual(shared);
    expect(storageDataIns.consultTypeTable(tbType)).not.toBe(copy);
    copy[0].count = 99;
    copy[0].id = "changed";
    expect((shared[0] as TableRow).count).toBeUndefined();
    expect(shared[0].id).not.toBe("changed");
  });

  it.each([4, 0, "x", null])("consultTypeTable(%s) gives nothing", (tbType) => {
    expect(storageDataIns.consultTypeTable(tbType)).toBeNull();
  });
});

describe("insertData", () => {
  it("stacks an item already held and refreshes its label each time", () => {
    const label = { string: "" };
    stateManager.registerUI("spiritStoneLable", label);
    const texts: string[] = [];
    // Replaces the refresh of all labels with one that updates this label through the real single
    // update and notes its text. The texts 500 and 1000 show that the new count is already in
    // place when the refresh is called.
    const spy = vi.spyOn(stateManager, "updateAllUI").mockImplementation((key) => {
      stateManager.updateSingleUI(key, label);
      texts.push(label.string);
    });
    storageDataIns.insertData(item(items.stone, 500));
    storageDataIns.insertData(item(items.stone, 500));
    expect(storageDataIns.packDatas).toHaveLength(1);
    expect(storageDataIns.stoneCount).toBe(1000);
    expect(spy.mock.calls).toEqual([["spiritStoneLable"], ["spiritStoneLable"]]);
    expect(texts).toEqual(["500", "1000"]);
    expect(storedRecord(KEY)).toEqual([{ use_num: 0, type: 1, id: items.stone, tbType: 1, count: 1000 }]);
  });

  it.each([
    [items.stone, "spiritStoneLable", () => storageDataIns.stoneCount],
    [items.jade, "fairyJadeLable", () => storageDataIns.pureCount],
    [items.skillLearn, "skillLearnLable", () => storageDataIns.getGoodsCount(items.skillLearn)],
    [items.skillUpgrade, "skillUpgradeLable", () => storageDataIns.getGoodsCount(items.skillUpgrade)],
  ])("an insert of %s shows the new count on the %s labels", (id, key, count) => {
    const label = { string: "" };
    stateManager.registerUI(key, label);
    // The amount is above ten thousand, so the label holds the shortened text ending in 万 while
    // the stored count stays exact.
    storageDataIns.insertData(item(id, 1_234_567));
    expect(count()).toBe(1_234_567);
    expect(label.string).toBe(numberToString(1_234_567));
    expect(label.string).toMatch(/万$/);
  });

  it("refreshes no label for other ids", () => {
    const spy = vi.spyOn(stateManager, "updateAllUI");
    storageDataIns.insertData(item(items.material, 3));
    expect(spy).not.toHaveBeenCalled();
  });

  // The reward object itself is changed: the default count of 1 is written back to it, so a caller
  // that uses the object again finds a count there.
  it("makes a stack of 1 from a reward without a count, writing the count onto the reward", () => {
    const reward = item(items.pillLow);
    storageDataIns.insertData(reward);
    expect(reward.count).toBe(1);
    expect(storageDataIns.packDatas[0]).toMatchObject({
      id: items.pillLow,
      count: 1,
      use_num: 0,
      type: StockType.ELIXIR,
    });
  });

  it("keeps the caller's extra fields on a new record", () => {
    storageDataIns.insertData({ ...item(items.material, 2), drop_id: "6011000", price: 30 });
    expect(storageDataIns.packDatas[0]).toMatchObject({ drop_id: "6011000", price: 30, count: 2 });
  });

  // A reward is refused when its id has no row in the table for its type. The last row pairs a
  // valid item id with type 7, so an unknown type is enough for a refusal.
  it.each([
    ["an item id not in the item table", item("9999999", 1)],
    ["a partner id not in the partner table", { id: "6999999", tbType: TableType.PARTNER }],
    ["an equipment id not in the equipment table", { id: "99999", tbType: TableType.EQUIP }],
    ["an empty id", item("", 1)],
    ["a table type no table has", { id: items.stone, tbType: 7 }],
  ])("ignores %s and writes nothing", (_, reward) => {
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    storageDataIns.insertData(reward as RewardRecord);
    expect(storageDataIns.packDatas).toEqual([]);
    flushRecords();
    expect(write).not.toHaveBeenCalled();
  });

  // The type is stored as it was given, here the text "2", yet the later insert with the number
  // form still finds the held partner. That insert adds its 2 to the count of 1 and must leave
  // level and growth alone.
  it("builds a partner with its defaults and only raises the count of one already held", () => {
    storageDataIns.insertData({ id: partners.purple, tbType: "2" });
    expect(storageDataIns.packDatas[0]).toEqual({
      use_num: 0,
      type: StockType.FULL_PARTNER,
      level: 1,
      star: 0,
      isDeployed: false,
      attack_per: 0.04,
      hp_per: 0.05,
      defense_per: 0.06,
      id: partners.purple,
      tbType: "2",
      count: 1,
    });
    storageDataIns.setPartnerLevel(partners.purple, 2);
    // A copy is needed because the second insert changes this same record; without it the record
    // would be compared with itself and a lost level would go unnoticed.
    const grown = { ...storageDataIns.packDatas[0] };
    storageDataIns.insertData({ id: partners.purple, tbType: TableType.PARTNER, count: 2 });
    expect(storageDataIns.packDatas).toHaveLength(1);
    expect(storageDataIns.packDatas[0]).toEqual({ ...grown, count: 3 });
  });

  // Three pieces with the same table id stay three records of count 1. Generated unique ids are
  // whole numbers of six digits, from 100000 to 999999, and an id brought by the reward is kept.
  it("never stacks equipment: each piece gets its own unique id unless the reward brings one", () => {
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, color: 2 });
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, color: 3 });
    storageDataIns.insertData({ id: "11010", tbType: "3", color: 4, equipUniqueId: 123456 });
    const pack = storageDataIns.packDatas;
    expect(pack).toHaveLength(3);
    expect(pack.map((r) => r.count)).toEqual([1, 1, 1]);
    const [a, b, c] = pack.map((r) => r.equipUniqueId);
    expect(a).not.toBe(b);
    for (const uid of [a, b]) {
      expect(Number.isInteger(uid)).toBe(true);
      expect(uid).toBeGreaterThanOrEqual(100000);
      expect(uid).toBeLessThanOrEqual(999999);
    }
    expect(c).toBe(123456);
    expect(pack[0]).toMatchObject({ type: StockType.EQUIPMENT, use_num: 0, isEquipped: false, isLock: false });
  });

  // An id that is present but empty counts as missing. Deleting the piece by its generated id
  // shows that the id can be used to find it, which an empty one would not allow.
  it.each([undefined, null])("gives a piece whose reward brings an equipUniqueId of %s a fresh one", (empty) => {
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: empty });
    const uid = storageDataIns.packDatas[0].equipUniqueId;
    expect(uid).toBeGreaterThanOrEqual(100000);
    expect(storedRecord(KEY)[0].equipUniqueId).toBe(uid);
    storageDataIns.deleteData(uid, 1, true);
    expect(storageDataIns.packDatas).toEqual([]);
  });

  // Locking and deleting find a piece by its unique id, so two pieces sharing one could not be
  // told apart. The piece already in the pack keeps its id and the newcomer gets another.
  it("gives a piece whose reward brings the id of a piece already in the pack a fresh one", () => {
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 123456 });
    storageDataIns.insertData({ id: "11020", tbType: TableType.EQUIP, equipUniqueId: 123456 });
    const [first, second] = storageDataIns.packDatas.map((r) => r.equipUniqueId);
    expect(first).toBe(123456);
    expect(second).not.toBe(123456);
    storageDataIns.modifyEquipLock({ equipUniqueId: second }, true);
    expect(storageDataIns.packDatas.map((r) => r.isLock)).toEqual([false, true]);
  });
});

describe("deleteData", () => {
  it("removes the last pills and counts them for the day's record", () => {
    storageDataIns.insertData(item(items.pillLow, 3));
    const before = dailyBlessDataIns.data.eventRecords[TaskEventType.EUseDegradePellet];
    storageDataIns.deleteData(items.pillLow, 3);
    expect(storageDataIns.packDatas).toEqual([]);
    expect(dailyBlessDataIns.data.eventRecords[TaskEventType.EUseDegradePellet]).toBe(before + 3);
  });

  // An attribute elixir keeps its record at count 0 because use_num, the tally of uses, lives on
  // it; other pills vanish with the last one. The fourth argument decides whether use_num rises,
  // but the day's record grows by 2 in both cases.
  it.each([
    ["taking attribute elixirs counts their use", true, 2],
    ["discarding attribute elixirs does not", false, 0],
  ])("keeps an emptied attribute-elixir record: %s", (_, countUse, useNum) => {
    storageDataIns.insertData(item(items.attrElixir, 2));
    storageDataIns.deleteData(items.attrElixir, 2, false, countUse);
    expect(storageDataIns.packDatas).toEqual([
      expect.objectContaining({ id: items.attrElixir, count: 0, use_num: useNum }),
    ]);
    expect(dailyBlessDataIns.data.eventRecords[TaskEventType.EUseDegradePellet]).toBe(2);
    // The emptied record must not show up in the pack listings, while findPellet still returns it
    // so that its uses can be read.
    expect([0, 1, 2, 3].flatMap((s) => ids(storageDataIns.getPackDatasType(s)))).toEqual([]);
    expect(storageDataIns.findPellet(items.attrElixir)?.count).toBe(0);
  });

  it("counts nothing for the day when other goods are taken", () => {
    storageDataIns.insertData(item(items.material, 5));
    storageDataIns.deleteData(items.material, 2);
    expect(storageDataIns.getGoodsCount(items.material)).toBe(3);
    expect(dailyBlessDataIns.data.eventRecords[TaskEventType.EUseDegradePellet]).toBe(0);
  });

  // Both pieces have the table id 11010, so that id could not pick one. With true as the third
  // argument, the first is matched against the unique id.
  it("deletes equipment by its unique id", () => {
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 111111 });
    storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 222222 });
    storageDataIns.deleteData(222222, 1, true);
    expect(storageDataIns.packDatas.map((r) => r.equipUniqueId)).toEqual([111111]);
  });

  // The empty pack is saved as an empty list, and after the reset it has to load as an empty pack,
  // without the jade that was taken coming back.
  it("leaves an empty pack that stays empty after a restart", () => {
    storageDataIns.insertData(item(items.jade, 10));
    storageDataIns.deleteData(items.jade, 10);
    expect(storedRecord(KEY)).toEqual([]);
    storageDataIns.reset();
    expect(storageDataIns.packDatas).toEqual([]);
    expect(storageDataIns.pureCount).toBe(0);
  });

  it("refreshes the jade labels after taking jade", () => {
    const label = { string: "" };
    stateManager.registerUI("fairyJadeLable", label);
    storageDataIns.insertData(item(items.jade, 10));
    storageDataIns.deleteData(items.jade, 4);
    expect(label.string).toBe("6");
  });
});

describe("segments", () => {
  // Fills the pack with goods of many kinds in an order that differs from the expected listings,
  // so the results must come from sorting. The purple partner brings isDeployed as true, which
  // takes the place of the default false.
  beforeEach(() => {
    const rewards: RewardRecord[] = [
      item(items.stone, 100),
      item(items.pillLow, 3),
      item(items.pillMid, 2),
      item(items.pillFree, 1),
      item(items.attrElixir, 2),
      item(items.material, 5),
      item(items.purpleMaterial, 1),
      item(items.luckyBag, 1),
      item(items.gourd, 2),
      item(items.fragmentOwned, 3),
      item(items.fragmentOther, 4),
      { id: partners.green, tbType: TableType.PARTNER },
      { id: "11010", tbType: TableType.EQUIP, color: 2, equipUniqueId: 100001 },
      { id: "11020", tbType: TableType.EQUIP, color: 4, equipUniqueId: 100002 },
      { id: "11010", tbType: TableType.EQUIP, color: 4, equipUniqueId: 100003 },
      { id: partners.purple, tbType: TableType.PARTNER, isDeployed: true },
    ];
    for (const r of rewards) storageDataIns.insertData(r);
  });

  // Higher colour comes first, then the higher id: 11020 of colour 4, 11010 of colour 4, 11010 of
  // colour 2.
  const equipOrder = ["11020", "11010", "11010"];
  // Segment 3 is segment 2 followed by segment 1 and then segment 0. Segment 4 adds fragments to
  // the partners of segment 5, though not fragmentOwned. The stone and the gourd appear in none of
  // them, and an unknown segment gives an empty list.
  it.each([
    [0, equipOrder],
    [1, [items.pillFree, items.pillMid, items.attrElixir, items.pillLow]],
    [2, [items.purpleMaterial, items.luckyBag, items.material]],
    [
      3,
      [
        items.purpleMaterial,
        items.luckyBag,
        items.material,
        items.pillFree,
        items.pillMid,
        items.attrElixir,
        items.pillLow,
        ...equipOrder,
      ],
    ],
    [4, [partners.purple, partners.green, items.fragmentOther]],
    [5, [partners.purple, partners.green]],
    [6, []],
  ])("segment %i lists %j", (segment, expected) => {
    expect(ids(storageDataIns.getPackDatasType(segment))).toEqual(expected);
  });

  it("orders equipment of one colour by id and keeps the pack order of equal pieces", () => {
    expect(storageDataIns.getPackDatasType(0).map((r) => r.equipUniqueId)).toEqual([100002, 100003, 100001]);
  });

  // Once no partner is deployed, colour decides and purple leads. Deploying the white one then
  // puts it first although its colour is the lowest, because being deployed outranks the other
  // criteria.
  it("lists deployed partners first, then by type, colour and lower id", () => {
    storageDataIns.insertData({ id: partners.white, tbType: TableType.PARTNER });
    storageDataIns.setDeployedId([{ id: partners.purple, type: StockType.FULL_PARTNER, isDeployed: false }]);
    expect(ids(storageDataIns.getPackDatasType(5))).toEqual([partners.purple, partners.green, partners.white]);
    storageDataIns.setDeployedId([{ id: partners.white, type: StockType.FULL_PARTNER, isDeployed: true }]);
    expect(ids(storageDataIns.getPackDatasType(5))).toEqual([partners.white, partners.purple, partners.green]);
  });

  // A listed record is the stored object itself, not a copy. A change made to it, such as setting
  // isLock, is therefore kept by saveToCache, together with the columns that the listing filled in
  // from the table.
  it("hands out the stored records with the table's missing columns saved into them", () => {
    const [sword] = storageDataIns.getPackDatasType(0);
    expect(storageDataIns.packDatas).toContain(sword);
    expect(sword).toMatchObject({ name: "青木甲", slot_type: 2, color: 4 });
    const partner = storageDataIns.getPackDatasType(5)[0];
    expect(partner).toMatchObject({ name: "灵狐小妖", skill_id: "20202000", hex: "#000004" });
    sword.isLock = true;
    storageDataIns.saveToCache();
    expect(storedRecord(KEY).find((r: any) => r.equipUniqueId === 100002)).toMatchObject({
      isLock: true,
      name: "青木甲",
    });
  });

  // A value already on the record does not protect skill_id: listing overwrites it from the table.
  // The refresh comes from listing segment 4 here, and it reaches the object obtained from segment
  // 5 because both hand out the same record.
  it("refreshes a partner's skill from the table on every listing", () => {
    const partner = storageDataIns.getPackDatasType(5)[0];
    partner.skill_id = "old";
    storageDataIns.getPackDatasType(4);
    expect(partner.skill_id).toBe("20202000");
  });

  it("leaves the shared table rows alone when filling records", () => {
    storageDataIns.getPackDatasType(3)[0].name = "changed";
    expect(storageDataIns.itemTable.find((r) => r.id === items.purpleMaterial)!.name).toBe("玄铁");
  });

  it("locks a piece by its unique id and saves", () => {
    storageDataIns.modifyEquipLock({ equipUniqueId: 100003 }, true);
    expect(storedRecord(KEY).find((r: any) => r.equipUniqueId === 100003).isLock).toBe(true);
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    storageDataIns.modifyEquipLock({ equipUniqueId: 555555 }, true);
    flushRecords();
    expect(write).not.toHaveBeenCalled();
  });

  // Two partners are held but just the purple one is deployed, so the sums equal its own growth
  // and the green one adds nothing.
  it("sums the growth of the deployed partners", () => {
    expect(storageDataIns.isDeployedPartnerAttrs()).toEqual({ attack_per: 0.04, hp_per: 0.05, defense_per: 0.06 });
  });
});

describe("pills", () => {
  beforeEach(() => {
    // The order of insertion differs from all the expected lists below, so an offer that merely
    // followed the pack would fail.
    for (const id of [items.pillLow, items.pillHigh, items.pillFree, items.pillMid])
      storageDataIns.insertData(item(id, 1));
    storageDataIns.insertData(item(items.attrElixir, 1));
  });

  // Rising levels open up more pills: the middle one joins at level 2 and the high one at level 3,
  // each in front of the weaker ones, while the free pill stays last. The attribute elixir is held
  // too but is not offered.
  it.each([
    [1, [items.pillLow, items.pillFree]],
    [2, [items.pillMid, items.pillLow, items.pillFree]],
    [3, [items.pillHigh, items.pillMid, items.pillLow, items.pillFree]],
  ])("at level %i the spirit array offers %j", (level, expected) => {
    playerDataIns.data.level = level;
    expect(ids(storageDataIns.getDongFuPelletDatas())).toEqual(expected);
  });

  it.each([
    ["an experience elixir held", items.pillLow, items.pillLow],
    ["an empty id", "", undefined],
    ["goods that are not pills", items.material, undefined],
  ])("findPellet of %s", (_, id, expected) => {
    storageDataIns.insertData(item(items.material, 1));
    expect(storageDataIns.findPellet(id)?.id).toBe(expected);
  });

  it("findPellet skips an experience elixir held at 0", () => {
    // The count is set directly because deleteData would remove the emptied record. Unlike an
    // attribute elixir, which is found even at 0, an experience elixir at 0 counts as not held.
    storageDataIns.packDatas.find((r) => r.id === items.pillLow)!.count = 0;
    expect(storageDataIns.findPellet(items.pillLow)).toBeUndefined();
  });
});

describe("partner growth", () => {
  // Partners inserted at level 5 start with their base growth; nothing is added for the levels
  // below. That is why the purple one still has 0.04 before its next step.
  beforeEach(() => {
    storageDataIns.insertData({ id: partners.purple, tbType: TableType.PARTNER, level: 5 });
    storageDataIns.insertData({ id: partners.white, tbType: TableType.PARTNER, level: 5 });
  });

  // Growth depends on the partner's colour. Purple goes from 0.04 to 0.058 in attack_per, while
  // white reaches level 6 as well but stays at 0.01. The sums are compared to ten decimals, since
  // adding fractions is not exact.
  it.each([
    ["a colour-4 partner gains the row's color_4_grow", partners.purple, [0.04 + 0.018, 0.05 + 0.018, 0.06 + 0.018]],
    ["a colour-1 partner gains nothing", partners.white, [0.01, 0.01, 0.01]],
  ])("level 5 to 6: %s", (_, id, expected) => {
    storageDataIns.setPartnerLevel(id, 6);
    const saved = storedRecord(KEY).find((r: any) => r.id === id);
    expect(saved.level).toBe(6);
    [saved.attack_per, saved.hp_per, saved.defense_per].forEach((v, i) => expect(v).toBeCloseTo(expected[i], 10));
  });

  it("a star step adds the star row's growth", () => {
    storageDataIns.setPartnerStar(partners.purple, 1);
    const record = storageDataIns.packDatas[0];
    expect(record.star).toBe(1);
    expect(record.attack_per).toBeCloseTo(0.07, 10);
  });

  // Setting the same level again must not add its growth a second time, and a partner that is not
  // held must not be created by the call.
  it("does nothing when the value is already reached or the partner is not held", () => {
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    storageDataIns.setPartnerLevel(partners.purple, 5);
    storageDataIns.setPartnerLevel(partners.green, 6);
    flushRecords();
    expect(write).not.toHaveBeenCalled();
    expect(storageDataIns.packDatas[0].attack_per).toBe(0.04);
  });

  // The second argument selects the step to preview: 0 for the next level, 1 for the next star.
  // Only the gain is returned, not the new total, and a partner that cannot be found gives zeros
  // instead of an error.
  it.each([
    ["the next level", { id: partners.purple }, 0, 0.018],
    ["the next star", { id: partners.purple }, 1, 0.03],
    ["a partner not held", { id: partners.green }, 0, 0],
    ["an empty id", { id: "" }, 0, 0],
  ])("addNextLevelData for %s", (_, partner, kind, g) => {
    expect(storageDataIns.addNextLevelData(partner, kind)).toEqual({
      attack_add_per: g,
      hp_add_per: g,
      defense_add_per: g,
    });
  });

  // At level 6 there is no further level row, so the gain is 0. The preview is not a pure read: it
  // leaves the partner's colour on the record in the pack.
  it("addNextLevelData gives 0 past the last row and copies the colour onto the record", () => {
    storageDataIns.setPartnerLevel(partners.purple, 6);
    expect(storageDataIns.addNextLevelData({ id: partners.purple }, 0).attack_add_per).toBe(0);
    expect(storageDataIns.packDatas[0].color).toBe(4);
  });
});
