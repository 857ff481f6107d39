/*
 * Runs the unit tests under Node, in a thread pool.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    globals: true,
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
