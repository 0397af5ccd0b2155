import { describe, expect, it } from "vitest";
import { businessRoutes, seedBusiness } from "./business";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function get(path: string, capabilities?: string[]) {
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  if (capabilities) state.owner.capabilities = capabilities;
  const route = businessRoutes(seedBusiness(state), answer).find((r) => r.method === "GET" && r.pattern.test(path));
  return route!.handle({ state });
}

describe("the demo's business routes", () => {
  it("answers the record and the operations sections with one contact", () => {
    const record = get("api/settings/business") as { contact: unknown; ai_consent_given: boolean };
    const operations = get("api/operations/settings") as { sections: Record<string, unknown> };
    expect(record.ai_consent_given).toBe(false);
    expect(Object.keys(operations.sections)).toEqual(["service", "region", "delivery", "contact"]);
    expect(operations.sections.contact).toEqual(record.contact);
  });

  it.each([
    ["api/settings/business", "manage_operations"],
    ["api/operations/settings", "manage_tenant_settings"],
  ])("refuses %s to an owner holding only %s", (path, capability) => {
    expect(get(path, [capability])).toMatchObject({ status: 403, body: { code: "forbidden" } });
  });
});
