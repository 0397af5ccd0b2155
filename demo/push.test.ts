/*
 * Exercises the push routes over real HTTP against one demo server shared by the whole suite.
 * Requests go through a small fetch helper, while pushDemo reaches into the same server's state to
 * switch options and inspect what was stored. Because that state outlives a single case, it is
 * reset before each test, and the server must be running before the reset can find it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pushDemo } from "./push";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(() => server.close());
beforeEach(() => {
  // pushDemo throws for a state that has no push routes, so this lookup relies on beforeAll having
  // finished. The tests list is not reset and keeps growing across cases.
  const demo = pushDemo(server.state);
  demo.subscriptions.clear();
  demo.publicKey = true;
  demo.test = "sent";
});

const send = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${server.url}/api/operator/v1/push/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const web = { driver: "webpush", endpoint: "https://push.example.test/send/one", keys: { p256dh: "BKey", auth: "c2VjcmV0" }, app: "manager" };

describe("the demo's push routes", () => {
  it("sends a 65-byte P-256 application key in URL-safe Base64, or none with the option off", async () => {
    const { body } = await send("GET", "config");
    expect(body).toMatchObject({ webpush: { enabled: true }, apns: { enabled: false }, fcm: { enabled: false }, channels: { chat: { id: "chat_v1" }, chat_calls: { id: "chat_calls_v1" } } });
    const key = (body.webpush as { public_key: string }).public_key;
    expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
    // An uncompressed P-256 point is one prefix byte plus two 32-byte coordinates, hence 65.
    expect(Buffer.from(key, "base64url")).toHaveLength(65);

    pushDemo(server.state).publicKey = false;
    expect((await send("GET", "config")).body.webpush).toEqual({ enabled: true });
  });

  it("keeps a web subscription per endpoint and a phone's per token, and forgets them on delete", async () => {
    expect((await send("POST", "subscriptions", web)).status).toBe(200);
    // Posting the same endpoint again must replace the entry, so the list below holds one web row,
    // not two.
    expect((await send("POST", "subscriptions", web)).status).toBe(200);
    await send("POST", "subscriptions", { driver: "fcm", token: "tok-1", platform: "android", app: "manager" });
    const demo = pushDemo(server.state);
    expect([...demo.subscriptions.values()].map((s) => [s.driver, s.endpoint ?? s.token, s.app])).toEqual([
      ["webpush", web.endpoint, "manager"],
      ["fcm", "tok-1", "manager"],
    ]);
    expect((await send("DELETE", "subscriptions", { endpoint: web.endpoint })).body).toEqual({ deleted: true });
    expect((await send("DELETE", "subscriptions", { token: "tok-1" })).body).toEqual({ deleted: true });
    expect(demo.subscriptions.size).toBe(0);
  });

  // JSON.stringify drops keys: undefined, so that case arrives with the field absent.
  // "javascript:alert(1)" does parse as a URL, and it is the http/https check that turns it down.
  it.each([
    ["no keys", { ...web, keys: undefined }, ["keys"]],
    ["an address that is not a URL", { ...web, endpoint: "javascript:alert(1)" }, ["endpoint"]],
    ["an unknown driver", { ...web, driver: "pigeon" }, ["driver"]],
    ["a token without its platform", { driver: "apns", token: "t", app: "manager" }, ["platform"]],
  ])("refuses a subscription with %s as 422 with its fields", async (_case, body, fields) => {
    const answer = await send("POST", "subscriptions", body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual(fields);
    expect(pushDemo(server.state).subscriptions.size).toBe(0);
  });

  it("answers a test push as sent, as not registered for an unknown device, and as gone with the option", async () => {
    await send("POST", "subscriptions", web);
    expect(await send("POST", "test", { endpoint: web.endpoint })).toMatchObject({ status: 200, body: { sent: true } });
    expect(await send("POST", "test", { token: "unknown" })).toMatchObject({ status: 404, body: { code: "not_registered" } });
    // Switching to "gone" comes last because that answer also deletes the subscription, which the
    // final size check confirms.
    pushDemo(server.state).test = "gone";
    expect(await send("POST", "test", { endpoint: web.endpoint })).toMatchObject({ status: 410, body: { sent: false, code: "gone" } });
    expect(pushDemo(server.state).subscriptions.size).toBe(0);
  });
});
