import { expect, it, vi } from "vitest";

// Screens import the folder's index on their first render: the renderer must stay in its own chunk.
const loaded = vi.hoisted(() => ({ modules: [] as string[] }));
vi.mock("maplibre-gl", () => {
  loaded.modules.push("maplibre-gl");
  return {};
});
vi.mock("./maplibre-renderer", () => {
  loaded.modules.push("maplibre-renderer");
  return {};
});

it("the folder's index loads no renderer code", async () => {
  const folder = await import("./index");
  expect(typeof folder.MapView).toBe("function");
  expect(loaded.modules).toEqual([]);
});
