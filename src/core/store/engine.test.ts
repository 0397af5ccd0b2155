/*
 * Checks how the engine loader picks the wasm address and when it reuses or repeats a load. Each
 * test imports a fresh copy of the loader over a fake `sql.js` whose init function records its
 * config or fails on demand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type Config = { locateFile?: (file: string) => string };

// The engine itself is replaced here only to see how it is asked to load.
async function engineModuleWith(init: (config: Config) => Promise<unknown>) {
  // The loader keeps its locator and pending load in module variables, so the reset gives each
  // test a copy with neither set.
  vi.resetModules();
  vi.doMock("sql.js", () => ({ default: init }));
  return import("./engine");
}

afterEach(() => {
  vi.doUnmock("sql.js");
  vi.resetModules();
  vi.unstubAllGlobals();
});

describe("loadSqlEngine", () => {
  it("in a page, finds every wasm build at assets/sql-wasm.wasm under the base", async () => {
    // An empty object is enough, since the loader only tests whether `document` exists.
    vi.stubGlobal("document", {});
    const configs: Config[] = [];
    const { loadSqlEngine } = await engineModuleWith(async (config) => (configs.push(config), {}));
    await loadSqlEngine();
    const locate = configs[0]!.locateFile!;
    const expected = `${import.meta.env.BASE_URL}assets/sql-wasm.wasm`;
    expect([locate("sql-wasm.wasm"), locate("sql-wasm-browser.wasm")]).toEqual([expected, expected]);
  });

  it("without a document leaves the lookup to the engine, and an injected locator wins", async () => {
    const configs: Config[] = [];
    const { loadSqlEngine, setSqlEngineLocator } = await engineModuleWith(async (config) => (configs.push(config), {}));
    await loadSqlEngine();
    // Setting a locator also drops the finished load; without that the next call would reuse it
    // and record no second config.
    setSqlEngineLocator((file) => `/modules/${file}`);
    await loadSqlEngine();
    expect(configs[0]!.locateFile).toBeUndefined();
    expect(configs[1]!.locateFile!("sql-wasm.wasm")).toBe("/modules/sql-wasm.wasm");
  });

  it("loads once, and loads again after a failure", async () => {
    let calls = 0;
    const { loadSqlEngine } = await engineModuleWith(async () => {
      calls += 1;
      if (calls === 1) throw new Error("wasm fetch failed");
      return { ok: true };
    });
    await expect(loadSqlEngine()).rejects.toMatchObject({
      code: "engine_unavailable",
      message: expect.stringContaining("wasm fetch failed"),
    });
    const engine = await loadSqlEngine();
    expect(await loadSqlEngine()).toBe(engine);
    // One failed call and one successful call; the third request reused the successful load.
    expect(calls).toBe(2);
  });
});
