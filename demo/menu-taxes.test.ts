/*
 * Runs the demo server once and checks its tax routes over real HTTP, from the first listing to
 * the refusals. All tests share that server and its state, so their order matters: the first
 * expects the three seeded classes exactly, and the second adds another. Each later test therefore
 * compares with what it has just read or created.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

// The server needs a folder to serve from, so a fresh temporary one with a bare index page stands
// in for a real build.
beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), "pm-taxes-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

/**
 * Sends the JSON header and a body only when one is given, so the disable calls go out with
 * neither. Every answer is parsed as JSON, refusals included, so a reply that isn't JSON fails the
 * test here.
 */
const call = async (method: string, p: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answers are read loosely here: the screens' tests hold the shapes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as Record<string, any> };
};

describe("the demo taxes", () => {
  it("serves the classes with their use, the settings with delivery taxed, and two countries", async () => {
    const { body } = await call("GET", "api/menu/taxes");
    // Standard is used by delivery although no dish has it, and Reduced (old) is counted through
    // Tiramisu.
    expect(body.tax_classes.map((c: { name: string; assignments: string[]; products_count: number }) => [c.name, c.products_count, c.assignments])).toEqual([
      ["Standard", 0, ["delivery"]],
      ["Zero rated", 0, []],
      ["Reduced (old)", 1, ["products"]],
    ]);
    expect(body.branch_tax_settings).toEqual({
      delivery_fees_taxable: true,
      delivery_tax_class_id: 1,
      service_charges_taxable: false,
      service_charge_tax_class_id: null,
    });
    expect(body.country_templates.map((t: { code: string }) => t.code)).toEqual(["GB", "FR"]);
  });

  it("creates, refuses a duplicate name or a rate above 1, changes and disables", async () => {
    const made = await call("POST", "api/menu/taxes", { name: "Hot food", rate: 0.2, is_inclusive: false, description: null });
    expect(made.status).toBe(200);
    expect(made.body.tax_class).toMatchObject({ name: "Hot food", rate: 0.2, is_active: true, products_count: 0 });
    const id = made.body.tax_class.id as number;
    // Differs from the existing name only in case, and both faults must come back in one answer,
    // name first.
    const refused = await call("POST", "api/menu/taxes", { name: "hot food", rate: 2, is_inclusive: false, description: null });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual(["name", "rate"]);
    // Keeps its own name, which must not count as a duplicate of itself.
    const changed = await call("PUT", `api/menu/taxes/${id}`, { name: "Hot food", rate: 0.125, is_inclusive: true, description: "Eaten in" });
    expect(changed.body.tax_class).toMatchObject({ rate: 0.125, is_inclusive: true, description: "Eaten in" });
    expect((await call("POST", `api/menu/taxes/${id}/disable`)).body.tax_class.is_active).toBe(false);
    expect((await call("POST", "api/menu/taxes/999/disable")).status).toBe(404);
  });

  it("creates the missing GB classes once", async () => {
    const first = await call("POST", "api/menu/taxes/apply-suggested", { country: "GB" });
    const names = first.body.tax_classes.filter((c: { id: number }) => first.body.created_ids.includes(c.id)).map((c: { name: string }) => c.name);
    // Standard and Zero rated already exist by name. "Reduced (old)" is not the same name as
    // "Reduced rate", so that one is still created.
    expect(names).toEqual(["Reduced rate", "Exempt"]);
    const again = await call("POST", "api/menu/taxes/apply-suggested", { country: "GB" });
    expect(again.body.created_ids).toEqual([]);
    expect(again.body.tax_classes).toHaveLength(first.body.tax_classes.length);
    expect((await call("POST", "api/menu/taxes/apply-suggested", { country: "ZZ" })).status).toBe(422);
  });

  it("changes only the settings sent and refuses an inactive class", async () => {
    const on = await call("PUT", "api/menu/taxes/branch-settings", { service_charges_taxable: true, service_charge_tax_class_id: 2 });
    expect(on.body.branch_tax_settings).toMatchObject({ delivery_tax_class_id: 1, service_charges_taxable: true, service_charge_tax_class_id: 2 });
    // Class 3 is seeded as inactive.
    const refused = await call("PUT", "api/menu/taxes/branch-settings", { delivery_tax_class_id: 3 });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ delivery_tax_class_id: ["Choose an active tax class."] });
    // Reads the settings again to show that the refused change stored nothing.
    expect((await call("GET", "api/menu/taxes")).body.branch_tax_settings.delivery_tax_class_id).toBe(1);
  });
});
