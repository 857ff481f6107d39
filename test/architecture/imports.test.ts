// No module of src/ loads a module that, directly or through others, loads it back.
import { importCycles, importGraph, runtimeImports } from "./importGraph";

// Parses every module of src/: allow for a machine busy with the other test files.
it("src/ has no runtime import cycle", { timeout: 30_000 }, () => {
  expect(importCycles(importGraph())).toEqual([]);
});

describe("the import graph", () => {
  it("counts imports and re-exports that load code, not those that bring only types", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'import "./c";',
      'export { d } from "./d";',
      'export type { E } from "./e";',
      'import { type F } from "./f";',
      "export const lazy = () => import('./g');",
    ].join("\n");
    expect(runtimeImports("probe.ts", text)).toEqual(["./a", "./c", "./d", "./f"]);
  });

  it("finds rings of any length and a module importing itself, and nothing in a chain", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", ["e"]],
      ["e", []],
      ["self", ["self"]],
    ]);
    expect(importCycles(graph)).toEqual([["a", "b", "c"], ["self"]]);
  });
});
