/*
 * Runs a demo server and checks its public profile, its QR and print downloads and its storefront
 * home over HTTP. One server serves both suites, so what a test saves stays in place for the tests
 * after it. Requests go through one helper that returns the body as plain text, and a second
 * helper parses that text where a test expects JSON. The storefront suite also reads the demo's
 * in-memory record to see what a save really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";
import { storefrontDemo } from "./storefront";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(async () => {
  // If the start failed, server is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await server?.close();
});

/**
 * The path comes without a leading slash. A missing body stays undefined because fetch rejects a
 * GET that carries one.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, type: response.headers.get("content-type") ?? "", text: await response.text() };
}
const json = (answer: { text: string }) => JSON.parse(answer.text) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const profile = (patch: Record<string, unknown> = {}) => ({
  tagline: "",
  about: "",
  cuisines: [],
  social_links: {},
  links: [],
  google_place_id: "",
  google_review_url: "",
  ...patch,
});

describe("the demo's public profile", () => {
  it("tidies a handle into the network's address and keeps blank texts as none", async () => {
    const saved = json(await call("PUT", "api/profile", profile({ social_links: { instagram: " @plovermint ", whatsapp: "+44 7700 900123" } })));
    expect(saved.data.profile).toMatchObject({ tagline: null, social_links: { instagram: "https://instagram.com/plovermint", whatsapp: "+447700900123" } });
  });

  // Error keys hold the link's zero-based position: in the second row the tel: link at 0 passes
  // and the blank label at 1 gives links.1.label. Seven cuisines are one over the limit.
  it.each([
    [{ links: [{ label: "Menu", url: "http://menu.test" }] }, ["links.0.url"]],
    [{ links: [{ label: "Call", url: "tel:+44 20 7946 0018" }, { label: "", url: "https://ok.test" }] }, ["links.1.label"]],
    [{ links: [{ label: "Run", url: "javascript:alert(1)" }] }, ["links.0.url"]],
    [{ cuisines: ["a", "b", "c", "d", "e", "f", "g"] }, ["cuisines"]],
  ])("refuses %j", async (patch, fields) => {
    const answer = await call("PUT", "api/profile", profile(patch));
    expect(answer.status).toBe(422);
    expect(Object.keys(json(answer).errors)).toEqual(fields);
  });

  it("draws codes and sheets, and signs their addresses on its own origin", async () => {
    // With brand=0 the code is drawn in black instead of the branch's accent colour.
    const svg = await call("GET", "api/profile/qr/menu.svg?brand=0");
    expect(svg.type).toBe("image/svg+xml");
    expect(svg.text).toContain('fill="#000000"');
    const pdf = await call("GET", "profile/print/poster?brand=1&asset=menu");
    expect([pdf.type, pdf.text.slice(0, 5)]).toEqual(["application/pdf", "%PDF-"]);
    const signed = json(await call("GET", "profile/print/table-tents/sign?brand=1&layout=card&tables=7%2C3"));
    expect(signed.url).toMatch(/\/profile\/print\/table-tents\?brand=1&layout=card&tables=7%2C3&signature=demo$/);
  });
});

describe("the demo's storefront home", () => {
  it("saves the chosen layout's options and previews what it was asked", async () => {
    const demo = storefrontDemo(server.state)!;
    const saved = await call("PUT", "api/storefront/home", { layout: "menu", options: { show_deals: false }, display_font: "fraunces", secondary_color: "#3d2418" });
    expect(saved.status).toBe(200);
    expect(demo).toMatchObject({ layout: "menu", displayFont: "fraunces", secondaryColor: "#3d2418", options: { menu: { show_deals: false } } });
    const refused = await call("PUT", "api/storefront/home", { layout: "menu", options: {}, display_font: "fraunces", secondary_color: "#FFF" });
    expect(Object.keys(json(refused).errors)).toEqual(["secondary_color"]);
    const preview = json(await call("GET", `api/storefront/home/preview?layout=menu&options=${encodeURIComponent('{"show_deals":false}')}`));
    // Only the path and query of the preview address are used, and slice(1) drops the slash that
    // call puts back.
    const page = await call("GET", new URL(preview.data.url).pathname.slice(1) + new URL(preview.data.url).search);
    expect(page.text).toContain("<p data-layout>menu</p>");
    // The options are looked for with their quotes as character references, the form they take
    // when escaped into HTML.
    expect(page.text).toContain("{&#34;show_deals&#34;:false}");
  });
});
