/*
 * Exercises the business and operations routes by calling their handlers directly on a newly
 * seeded state. The first group reads both records and checks that each route asks for its own
 * capability. The second group posts identity forms as real multipart bytes, so parsing, checking,
 * storing and serving an upload are covered together. A post's effect is read back through the GET
 * route or from the held business record, and a refused post must leave that record as it was.
 */
import { describe, expect, it } from "vitest";
import { businessRoutes, businessUpload, seedBusiness } from "./business";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

/**
 * Passing capabilities replaces the whole list the seed gives the owner, so a test can leave out
 * exactly the one a route needs. The handler gets only the state, with no body or headers, which
 * is enough for the GET routes.
 */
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
    // Key order counts in this comparison: the seeded sections are spread first and the contact is
    // added after them.
    expect(Object.keys(operations.sections)).toEqual(["service", "region", "delivery", "contact"]);
    expect(operations.sections.contact).toEqual(record.contact);
  });

  it.each([
    ["api/settings/business", "manage_operations"],
    ["api/operations/settings", "manage_tenant_settings"],
  ])("refuses %s to an owner holding only %s", (path, capability) => {
    // Each row gives the owner the capability that the other route wants, which proves that
    // neither one stands in for the other.
    expect(get(path, [capability])).toMatchObject({ status: 403, body: { code: "forbidden" } });
  });
});

/**
 * Lets the platform encode the form. The body and the content-type header must come from the same
 * request, because the header carries the boundary that separates the parts in that body.
 */
async function multipart(fields: [string, string | File][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The request is never sent; its address is there only because the constructor needs one.
  const request = new Request("http://demo/", { method: "POST", body: form });
  return { body: Buffer.from(await request.arrayBuffer()), headers: { "content-type": request.headers.get("content-type") ?? "" } };
}

function demo() {
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  const business = seedBusiness(state);
  const routes = businessRoutes(business, answer);
  // All calls from one `demo()` share the same business record, so a later GET sees what an
  // earlier POST kept. GET calls are handed no body, though one is encoded anyway.
  const call = async (method: string, path: string, fields: [string, string | File][] = []) => {
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    const { body, headers } = await multipart(fields);
    return route.handle({ state, body: method === "GET" ? undefined : body, req: { headers }, origin: "http://demo.localhost:4173" }) as Record<string, unknown>;
  };
  return { business, call };
}

/**
 * A tenant form that passes every check. Tests add parts to it or spoil one value, so a refusal
 * can be put down to that change. The empty texts are there to show that a field is cleared to
 * null.
 */
const TENANT_TEXTS: [string, string][] = [
  ["name", "Plover & Mint"],
  ["display_name", ""],
  ["tagline", "Plates by the canal"],
  ["accent_color", "#0f766e"],
  ["theme_mode", "dark"],
  ["legal_name", "Plover & Mint Kitchen Ltd"],
  ["company_number", ""],
  ["vat_number", ""],
  ["registered_address", "12 Canal Street"],
];
/**
 * Three bytes are enough, since the upload check goes by the declared type and by the part not
 * being empty. The type also gives the stored path its "webp" ending.
 */
const logo = new File([new Uint8Array([1, 2, 3])], "logo.webp", { type: "image/webp" });

describe("the demo's identity posts", () => {
  it("keeps the restaurant's texts, stores an uploaded logo under a path of its own and answers its address", async () => {
    const { business, call } = demo();
    // The seed has this confirmation switch on, so sending "0" shows a real change to false.
    await call("POST", "api/settings/business/tenant", [...TENANT_TEXTS, ["logo", logo], ["storefront_confirm_spending", "0"]]);
    const { tenant } = (await call("GET", "api/settings/business")) as { tenant: Record<string, unknown> };
    expect(tenant).toMatchObject({ tagline: "Plates by the canal", display_name: null, company_number: null, theme_mode: "dark", storefront_confirm_spending: false });
    expect(tenant.logo_url).toMatch(/^http:\/\/demo\.localhost:4173\/demo-uploads\/business\/tenant-logo-1\.webp$/);
    // Uploads are looked up by path alone, so the origin has to be taken off the answered address
    // first.
    const path = new URL(tenant.logo_url as string).pathname;
    expect(businessUpload(business, path)).toEqual({ type: "image/webp", data: Buffer.from([1, 2, 3]) });

    // Sends no file and no switch: the logo goes because of the remove flag, while the switch must
    // keep the false from the first post.
    await call("POST", "api/settings/business/tenant", [...TENANT_TEXTS, ["remove_logo", "1"]]);
    expect(business.tenant.logo_url).toBeNull();
    // A switch left out stays as it was.
    expect(business.tenant.storefront_confirm_spending).toBe(false);
  });

  it("keeps the branch's name, trimmed, its slug and logo", async () => {
    const { business, call } = demo();
    await call("POST", "api/settings/business/branch", [["name", " Canal St "], ["slug", "canal-st"], ["accent_color", ""], ["logo", logo]]);
    // The held record keeps the bare path; the origin is put in front only when a route answers.
    expect(business.branch).toMatchObject({ name: "Canal St", slug: "canal-st", accent_color: null, logo_url: "/demo-uploads/business/branch-logo-1.webp" });
  });

  // Each row spoils the field it names. The assistant row has a valid value but is refused because
  // the seed has no AI consent, and the last row also has an empty name, so the test looks for its
  // field among the errors and not for that field alone.
  it.each<[string, string, [string, string][]]>([
    ["tenant", "name", TENANT_TEXTS.map(([n, v]) => [n, n === "name" ? " " : v])],
    ["tenant", "accent_color", TENANT_TEXTS.map(([n, v]) => [n, n === "accent_color" ? "teal" : v])],
    ["tenant", "storefront_assistant_enabled", [...TENANT_TEXTS, ["storefront_assistant_enabled", "1"]]],
    ["branch", "slug", [["name", "Canal St"], ["slug", "Bad Slug"], ["accent_color", ""]]],
    ["branch", "slug", [["name", "Canal St"], ["slug", "CanalSt"], ["accent_color", ""]]],
    ["branch", "accent_color", [["name", ""], ["slug", ""], ["accent_color", "#12345"]]],
  ])("refuses a %s post with a bad %s, under that field, and keeps nothing", async (form, field, fields) => {
    const { business, call } = demo();
    // A deep copy is needed because the handlers write into these same objects; without it the
    // record would be compared with itself and always match.
    const before = structuredClone({ tenant: business.tenant, branch: business.branch });
    const refused = (await call("POST", `api/settings/business/${form}`, fields)) as { status: number; body: { errors: Record<string, unknown> } };
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toContain(field);
    expect({ tenant: business.tenant, branch: business.branch }).toEqual(before);
  });
});
