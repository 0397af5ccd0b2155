/*
 * Posts the end form to a running demo server and checks both the HTTP answer and the server's own
 * impersonation state. The wrong token goes first, since a successful end cannot be undone here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", impersonation: { secondsLeft: 90 } });
});
afterAll(() => server.close());

/**
 * Redirects are left unfollowed so that the test can see the 303 and its Location header.
 */
function end(token: string) {
  return fetch(`${server.url}/impersonation/end`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ _token: token }).toString(),
    redirect: "manual",
  });
}

describe("ending an impersonation on the demo platform", () => {
  it("refuses a wrong token and keeps it going, then ends it with the page's token and sends the app back", async () => {
    const refused = await end("guess");
    expect(refused.status).toBe(419);
    expect(server.impersonation.active).toBe(true);
    const ended = await end(server.impersonation.csrfToken);
    expect(ended.status).toBe(303);
    expect(ended.headers.get("location")).toBe("/manager/");
    expect(server.impersonation.active).toBe(false);
  });
});
