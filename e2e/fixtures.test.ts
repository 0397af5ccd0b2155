/*
 * Checks the page that mounts single components for other tests: that a fixture runs on both host
 * names with a live connection and a working client, and that an unknown name is answered with the
 * known ones. The demo platform is shared by the tests, so a request is told apart by what its
 * body says.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the component fixture page", () => {
  it.each([
    { host: "the demo host", secure: false, context: "not secure" },
    { host: "the secure host", secure: true, context: "secure" },
  ])("mounts a fixture in the runtime on $host, and the demo records what it sent", async ({ secure, context }) => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // `hello` differs between the two runs because the request log keeps both; the search below
    // uses it to pick this run's request.
    await page.goto(h.fixtureUrl("smoke", { query: { hello: secure ? "secure" : "plain" }, secure }));
    await page.getByTestId("secure").filter({ hasText: context }).waitFor();
    // The realtime connection comes up on either host name.
    await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Send" }).click();
    // The demo knows no such path: the client's own error comes back, and the toast host works.
    await page.getByTestId("answer").filter({ hasText: "404 not_found" }).waitFor();
    await page.getByText("Fixture toast").waitFor();
    const sent = h.server.requests.find((r) => r.path === "api/fixtures/echo" && (r.body as { hello?: string })?.hello === (secure ? "secure" : "plain"));
    expect(sent?.method).toBe("POST");
    // Any non-empty key will do, as the value is not known beforehand.
    expect(sent?.headers["idempotency-key"]).toMatch(/.+/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("names the fixtures it knows when asked for another", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("no-such-fixture"));
    // The attribute repeats the name asked for, and the text must offer "smoke" among the known
    // ones.
    await page.locator("[data-fixture-missing='no-such-fixture']").filter({ hasText: "smoke" }).waitFor();
    await page.context().close();
  });
});
