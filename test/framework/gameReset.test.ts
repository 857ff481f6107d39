/*
 * Checks that one resetGame call restores joined singletons and module state, and empties storage
 * unless told to keep it.
 */
import { storage } from "../../src/engine/storage";
import { resetGame, joinReset } from "../../src/framework/gameReset";
import { singleton } from "../../src/framework/singleton";

class counter extends singleton {
  count = 0;
  reset(): void {
    this.count = 0;
  }
}

class noReset extends singleton {
  /**
   * Has no reset method, so its count survives the game reset.
   */
  count = 0;
}

it("a singleton with a reset joins when it is made; module state joins with joinReset", () => {
  const c = counter.ins();
  const plain = noReset.ins();
  let flag = true;
  const clearFlag = () => (flag = false);
  joinReset(clearFlag);
  joinReset(clearFlag);
  c.count = 3;
  plain.count = 3;
  resetGame();
  expect([c.count, plain.count, flag]).toEqual([0, 3, false]);
  // A reset clears the singleton in place, so references held elsewhere stay valid.
  expect(counter.ins()).toBe(c);
});

it("empties storage, unless asked to keep it for a new run on the same device", () => {
  storage.setItem("KOVRAProbe", "kept");
  resetGame({ keepStorage: true });
  expect(storage.getItem("KOVRAProbe")).toBe("kept");
  resetGame();
  expect(storage.getItem("KOVRAProbe")).toBeNull();
});
