/*
 * Checks one equipment cell: its glow, level label, lock mark and reaction to taps. Each case
 * instantiates the prefab into the live scene and feeds it pieces through `init`, often several
 * times on the same cell, because a reused cell must not keep marks from its previous piece. The
 * glow arrives asynchronously, so those checks wait with `settle`, while the label, the lock and
 * taps are read at once.
 */
import { director } from "../../src/engine/director";
import { instantiate } from "../../src/engine/prefabs";
import { tap } from "../../src/engine/testing";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { EQUIP_BOX_ITEM, equipBoxItem, GLOW_EFFECT } from "../../src/growth/equipBoxItem";
import { equipDataIns } from "../../src/state/equipData";
import { equip, givePiece, loadGameBundles, resetPageWorld, settle } from "../pages/support/pageWorld";

beforeEach(async () => {
  resetPageWorld();
  await loadGameBundles();
});
afterEach(() => vi.restoreAllMocks());

function cell() {
  const node = instantiate(EQUIP_BOX_ITEM);
  director.scene!.addChild(node);
  return node.getComponent(equipBoxItem)!;
}

/**
 * Only active glow nodes count, so one that is kept but hidden is treated as no glow.
 */
const glows = (c: equipBoxItem) => c.node.children.filter((n) => n.name === GLOW_EFFECT && n.active);

describe("equipment cell", () => {
  it("a quality-5 piece glows; the same cell given a quality-3 piece has no glow, even one arriving late", async () => {
    const c = cell();
    c.init(givePiece(equip.low(1), { color: 5 }));
    await settle();
    expect(glows(c)).toHaveLength(1);
    c.init(givePiece(equip.low(2), { color: 5 }));
    // Runs straight after the quality-5 `init` with no wait between, so a glow still on its way
    // for that piece must not appear on this one.
    c.init(givePiece(equip.low(3), { color: 3 }));
    await settle();
    expect(glows(c)).toHaveLength(0);
  });

  it("the level label shows the slot's fortify level on every piece of that slot, and nothing at level 0", () => {
    const worn = givePiece(equip.low(1), { isEquipped: true });
    const spare = givePiece(equip.high(1), { level: 10 });
    const other = givePiece(equip.low(2));
    const [a, b, c] = [cell(), cell(), cell()];
    a.init(worn);
    expect(a.enhancement_level!.string).toBe("");
    // The level is set on slot 1's record, not on a piece. Both slot 1 pieces then read "+5", the
    // spare's own level 10 does not show, and the slot 2 piece stays blank.
    equipDataIns.slotRecord(1)!.slot_level = 5;
    for (const [cellOf, piece] of [
      [a, worn],
      [b, spare],
      [c, other],
    ] as const)
      cellOf.init(piece);
    expect([a, b, c].map((x) => x.enhancement_level!.string)).toEqual(["+5", "+5", ""]);
  });

  it("shows the lock mark exactly for a locked piece", () => {
    const c = cell();
    c.init(givePiece(equip.low(1), { isLock: true }));
    expect(c.lockSp!.node.active).toBe(true);
    // The same cell gets an unlocked piece, so `init` has to switch the mark off as well as on.
    c.init(givePiece(equip.low(1)));
    expect(c.lockSp!.node.active).toBe(false);
  });

  it("a tap calls the callback, keeps it for a later init without one, and with taps off does nothing", async () => {
    const show = vi.spyOn(uiMgr, "show");
    const c = cell();
    const picked: unknown[] = [];
    const first = givePiece(equip.low(1));
    c.init(first, true, (p) => picked.push(p));
    tap(c.node);
    const second = givePiece(equip.low(2));
    // No callback is passed here, yet the next tap must still reach the first one, now with the
    // second piece.
    c.init(second, true);
    tap(c.node);
    expect(picked).toEqual([first, second]);
    c.init(second, false);
    tap(c.node);
    expect(picked).toHaveLength(2);
    // With a callback set, a tap goes to it alone and the detail popup is not opened.
    expect(show).not.toHaveBeenCalled();
  });

  it("without a callback a tap opens the piece's detail with the cell", () => {
    const show = vi.spyOn(uiMgr, "show");
    const c = cell();
    const piece = givePiece(equip.low(1));
    c.init(piece, true);
    tap(c.node);
    // The popup receives the cell along with the piece, in this order.
    expect(show).toHaveBeenCalledWith("ui/equipAttrPopUI", [piece, c]);
  });
});
