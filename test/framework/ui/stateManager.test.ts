/*
 * Tests stateManager, which binds labels, nodes and components to a key and redraws them from the
 * game's data. registerUI draws its target at once, and updateAllUI draws again what is bound to
 * one key. The data comes from small objects put into the service registry, and the tests change
 * these in place. A target follows such a change only when its key is updated, so the tests change
 * first, update next and compare last. The mailbox dot also reaches the character page, which it
 * finds through uiMgr.panels.
 */
import { Component } from "../../../src/engine/component";
import { resetDirector } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { Label } from "../../../src/engine/ui/label";
import { constants } from "../../../src/framework/constants";
import { registerStandIn, resetServiceRegistry } from "../../../src/framework/serviceRegistry";
import stateMgr, { resetStateManager, stateManager } from "../../../src/framework/ui/stateManager";
import { resetUiManager, uiMgr } from "../../../src/framework/ui/uiManager";

/** A small pack: counts by item id. */
function packDouble(counts: Record<string, number>) {
  return {
    // Getters read the map at the time of the call, so a test can change counts without
    // registering the pack again. An id that is not in the map counts as 0.
    get stoneCount() {
      return counts[constants.stones_id] ?? 0;
    },
    get pureCount() {
      return counts[constants.pure_id] ?? 0;
    },
    getGoodsCount: (id: string) => counts[id] ?? 0,
  };
}

function labelNode(): Label {
  return new Node("value").addComponent(Label);
}

/** The character page's tab badges, as the mailbox dot rule sees them. */
class characterBadges extends Component {
  static override componentName = "character";
  /**
   * Tabs 0 to 4 start without a badge, so a badge found later was set by the manager.
   */
  badgeMaps = new Map<number, boolean>([0, 1, 2, 3, 4].map((i) => [i, false]));
  redraws = 0;
  loadTabBarBadge() {
    this.redraws++;
  }
}

let counts: Record<string, number>;

beforeEach(() => {
  // These resets clear shared singletons. Bindings, services or screens left over from one test
  // would otherwise be drawn in the next.
  resetDirector();
  resetServiceRegistry();
  resetStateManager();
  resetUiManager();
  // The counts lie on both sides of the shortening: 999999 is written in full, 1500000 / 10000
  // becomes 150万, and 250000000 / 100000000 becomes 2.5亿.
  counts = { [constants.stones_id]: 1500000, [constants.pure_id]: 999999, "3050010": 12, "3050020": 250000000 };
  registerStandIn("storageDataIns", packDouble(counts));
});

it("the default export is the manager's own static instance", () => {
  // This runs after a reset, so it also shows that resetting keeps the instance: modules that
  // imported the default export still hold the right one.
  expect(stateMgr).toBe(stateManager.ins);
});

describe("currency labels", () => {
  it.each([
    [constants.spiritStone, constants.stones_id, "150万"],
    [constants.fairyJade, constants.pure_id, "999999"],
    [constants.skillLearn, "3050010", "12"],
    [constants.skillUpgrade, "3050020", "2.5亿"],
  ])("%s shows the count of %s at once and after every change", (key, id, shown) => {
    const label = labelNode();
    stateMgr.registerUI(key, label);
    expect(label.string).toBe(shown);
    counts[id] = 7;
    // Changing the count alone does not touch the label; this call brings the new value to the
    // screen.
    stateMgr.updateAllUI(key);
    expect(label.string).toBe("7");
  });

  it("binding the same label twice keeps one binding; a node carrying a label works too", () => {
    const label = labelNode();
    stateMgr.registerUI(constants.spiritStone, label);
    stateMgr.registerUI(constants.spiritStone, label);
    stateMgr.registerUI(constants.spiritStone, label.node);
    // Targets are compared by identity. The repeated label is dropped, but the label and its node
    // are two different objects, so both stay bound although they write the same text.
    expect(stateMgr.uiBindings.get(constants.spiritStone)).toEqual([label, label.node]);
    counts[constants.stones_id] = 3;
    stateMgr.updateAllUI(constants.spiritStone);
    expect(label.string).toBe("3");
  });

  it("refreshes only the key asked for", () => {
    const stones = labelNode();
    const jade = labelNode();
    stateMgr.registerUI(constants.spiritStone, stones);
    stateMgr.registerUI(constants.fairyJade, jade);
    counts[constants.stones_id] = 1;
    counts[constants.pure_id] = 2;
    stateMgr.updateAllUI(constants.fairyJade);
    // The stone count is already 1, yet its label keeps the old text because only the other key
    // was updated.
    expect([stones.string, jade.string]).toEqual(["150万", "2"]);
  });

  it("leaves the label as it is while the pack store is missing", () => {
    // This removes the pack registered in beforeEach. Binding must then neither throw nor
    // overwrite the placeholder text.
    resetServiceRegistry();
    const label = labelNode();
    label.string = "--";
    stateMgr.registerUI(constants.spiritStone, label);
    expect(label.string).toBe("--");
  });
});

describe("screens redrawn by their own operation", () => {
  it.each([
    [constants.playerInfoData, "refreshData"],
    [constants.mainTask, "init"],
  ])("%s calls %s of every bound component, in binding order", (key, operation) => {
    const calls: string[] = [];
    // The fake component has just the one method under test, so calling any other operation on it
    // would throw.
    const make = (name: string) => ({ [operation]: () => calls.push(name) });
    stateMgr.registerUI(key, make("card"));
    stateMgr.registerUI(key, make("settings card"));
    // Registering draws only the new target: two registrations give two calls, not three. The
    // update then calls both again, which makes four.
    expect(calls).toEqual(["card", "settings card"]);
    stateMgr.updateAllUI(key);
    expect(calls).toEqual(["card", "settings card", "card", "settings card"]);
  });

  it("playerName shows the role's name", () => {
    const player = { data: { roleData: { useName: "青云子" } } };
    registerStandIn("playerDataIns", player);
    const label = labelNode();
    stateMgr.registerUI(constants.playerName, label);
    expect(label.string).toBe("青云子");
    // The name is changed deep inside the registered object, so the manager has to read it afresh
    // for each draw.
    player.data.roleData.useName = "玄机";
    stateMgr.updateAllUI(constants.playerName);
    expect(label.string).toBe("玄机");
  });
});

describe("the mailbox dot", () => {
  let mails: { readStatus: boolean }[];
  let page: characterBadges;

  beforeEach(() => {
    mails = [{ readStatus: true }];
    // The service holds the same array as the test, so a mail pushed later is visible to the
    // manager.
    registerStandIn("packDataIns", { data: { emailRewards: mails } });
    const node = new Node("character");
    page = node.addComponent(characterBadges);
    // The page is entered by hand under its path, so the manager finds it without loading a
    // prefab.
    uiMgr.panels.set(constants.mainPages.character, node);
  });

  it("with no unread mail the dot is off and tab 3 has no badge; a new mail lights both", () => {
    const dot = new Node("red_dot");
    stateMgr.registerUI(constants.unreadEmails, dot);
    expect(dot.active).toBe(false);
    expect(page.badgeMaps.get(3)).toBe(false);

    mails.push({ readStatus: false });
    stateMgr.updateAllUI(constants.unreadEmails);
    expect(dot.active).toBe(true);
    expect(page.badgeMaps.get(3)).toBe(true);
    // One redraw of the tab bar comes from registering the dot and one from the update.
    expect(page.redraws).toBe(2);
    expect([0, 1, 2, 4].map((i) => page.badgeMaps.get(i))).toEqual([false, false, false, false]);
  });

  it("still sets the dot before the character page exists", () => {
    // This forgets the page entered in beforeEach. The dot must not depend on the page being
    // there.
    resetUiManager();
    mails.push({ readStatus: false });
    const dot = new Node("red_dot");
    dot.active = false;
    stateMgr.registerUI(constants.unreadEmails, dot);
    expect(dot.active).toBe(true);
  });
});

describe("gift buttons", () => {
  it.each([
    [true, true],
    [false, false],
  ])("a button is active exactly when its location has a gift (%s)", (hasGift, active) => {
    const asked: unknown[] = [];
    registerStandIn("giftDataIns", {
      checkHasActive: (location: unknown) => {
        asked.push(location);
        return hasGift;
      },
    });
    const button = Object.assign(new Node("giftBtn"), { location: 3 });
    // The button starts in the opposite state, so a draw that did nothing would fail in both rows.
    button.active = !active;
    stateMgr.registerUI(constants.giftBtn, button);
    expect(button.active).toBe(active);
    // The service is asked once, with the location stored on the button itself.
    expect(asked).toEqual([3]);
  });
});

it("updateAllUI of a key without targets and updateSingleUI of an unknown key do nothing", () => {
  // No target is bound to this key after the reset, so the update has an empty set to go through.
  expect(() => stateMgr.updateAllUI(constants.mainTask)).not.toThrow();
  const label = labelNode();
  label.string = "kept";
  stateMgr.updateSingleUI("coins", label);
  expect(label.string).toBe("kept");
});
