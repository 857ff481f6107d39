// The screens chunk loads once; a load that failed is tried again on the next call.
afterEach(() => {
  vi.doUnmock("../../src/screenTable");
  vi.resetModules();
});

it("loads the screen table once, and after a failed load tries again", async () => {
  let attempts = 0;
  vi.doMock("../../src/screenTable", () => {
    attempts++;
    if (attempts === 1) throw new Error("chunk not fetched");
    return {};
  });
  vi.resetModules();
  const { loadScreens } = await import("../../src/startup/loadScreens");
  await expect(loadScreens()).rejects.toThrow();
  await loadScreens();
  await loadScreens();
  expect(attempts).toBe(2);
});
