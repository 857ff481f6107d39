/*
 * Opens the defeat pop-up over the world map page before each test, then reads its cells, taps
 * them and steps its opening animation. Pages are looked up in uiMgr by path, so a test sees
 * whatever page is open at that moment and not a reference kept from earlier. Opening and tapping
 * finish asynchronously, which is why settle() is awaited before anything is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { advance, tap } from "../../src/engine/testing";
import { abilityItem } from "../../src/battle/abilityItem";
import { battleFailUI } from "../../src/battle/battleFailUI";
import { constants } from "../../src/framework/constants";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { resetMaps, settle } from "./support/mapFixtures";
import { openWorldMapPage } from "./support/worldMapPage";

const PATH = constants.prefabsName.battleFailUI;
const isOpen = (path: string) => uiMgr.getPageNode(path)?.activeInHierarchy === true;

beforeEach(async () => {
  resetMaps();
  await openWorldMapPage();
  await uiMgr.show(PATH);
  await settle();
});

const cells = () => uiMgr.getPageNode(PATH)!.getComponentsInChildren(abilityItem);

describe("defeat pop-up", () => {
  it("lists the spirit-gathering array, named on two lines, and the partners", () => {
    expect(cells().map((c) => c.ability_lable!.string)).toEqual(["  聚\n灵阵", "伙伴"]);
    expect(cells()[0].ability_lable!.lines).toHaveLength(2);
  });

  it.each([
    [0, constants.prefabsName.spiritFocusUI],
    [1, constants.prefabsName.partnerUI],
  ])("button %i closes the pop-up and opens %s through the screen manager", async (i, screen) => {
    tap(cells()[i].node);
    await settle();
    expect(isOpen(PATH)).toBe(false);
    expect(isOpen(screen)).toBe(true);
  });

  // The first opening is run to its end to learn where the title rests, then show() replays the
  // animation. 0.2 s plus 1/64 s lands just inside the slide that follows the growth, and another
  // 0.2 s finishes it.
  it("grows in, then brings its title from below left to its place", () => {
    const ui = uiMgr.getPageComponent<battleFailUI>(PATH)!;
    const top = ui.topSprite!;
    advance(1);
    const home = { x: top.x, y: top.y };
    ui.show();
    expect(ui.contentPanel!.scaleX).toBeCloseTo(0.1, 6);
    advance(0.2 + 1 / 64);
    // on its way from 100 left of and 100 below its place
    expect(top.x).toBeLessThan(home.x);
    expect(top.y).toBeLessThan(home.y);
    advance(0.2);
    expect([top.x, top.y, top.scaleX, ui.contentPanel!.scaleX]).toEqual([home.x, home.y, 1, 1]);
  });
});
