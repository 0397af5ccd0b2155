/*
 * Starts one real demo server over two tiny builds written to a temporary folder, then checks it
 * from outside with fetch, a WebSocket and raw TCP sockets. The tests share that server, so edits
 * to its state, its request log and its stored reports carry over from one test to the next. For
 * that reason the log is read from a remembered length or from its end. A failure queued with
 * `server.fail` is used up by the matching request in the same test, otherwise it would hit a
 * later one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { connect } from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
let root: string;

beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so parallel runs don't write into each
  // other's folder.
  root = mkdtempSync(path.join(tmpdir(), "pm-demo-"));
  const dist = path.join(root, "dist");
  mkdirSync(path.join(dist, "assets"), { recursive: true });
  // The page carries a title, a module script and a stylesheet because the ordering test below
  // measures the boot payload's position against all three.
  writeFileSync(
    path.join(dist, "index.html"),
    `<html><head><title>App</title><script type="module" src="/manager/assets/app.js"></script><link rel="stylesheet" href="/manager/assets/app.css"></head><body></body></html>`,
  );
  writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  // This file sits beside `dist` and `fixtures`, one level above either build root, so a path that
  // climbs a single step would reach it.
  writeFileSync(path.join(root, "secret.txt"), "secret");
  const fixtures = path.join(root, "fixtures");
  mkdirSync(path.join(fixtures, "assets"), { recursive: true });
  writeFileSync(path.join(fixtures, "index.html"), "<html><head></head><body>fixtures</body></html>");
  writeFileSync(path.join(fixtures, "assets", "entry.js"), "console.log(2)");
  // The clock is a function that always returns the same instant, which lets the session test
  // compare `server_time` with an exact string.
  server = await startDemoServer({ distDir: dist, fixturesDir: fixtures, now: () => Date.parse("2026-12-26T12:00:00Z") });
});
afterAll(() => server.close());

describe("demo platform", () => {
  it("serves the page with a boot payload that cannot close its script element", async () => {
    // Changes the live state of the shared server, and the name stays this way for the later
    // tests. None of them reads it.
    server.state.tenant.name = "</script><script>alert(1)</script>";
    const html = await (await fetch(`${server.url}/manager/orders`)).text();
    expect(html).toContain("window.__PLOVERMINT__");
    expect(html).not.toContain("</script><script>alert(1)");
    // Cuts the JSON out from after the first "= " up to the first ";</script>". This works because
    // the page's own attributes have no space after their equals sign, and because the payload
    // holds no literal closing tag. Parsing must then give back the exact name, so escaping may
    // change the text but not the value.
    const json = html.slice(html.indexOf("= ") + 2, html.indexOf(";</script>"));
    expect(JSON.parse(json).branding.name).toBe("</script><script>alert(1)</script>");
  });

  it("puts the boot payload ahead of the page's scripts and stylesheet, so no stylesheet holds its parse", async () => {
    const html = await (await fetch(`${server.url}/manager/`)).text();
    const boot = html.indexOf("window.__PLOVERMINT__");
    // `indexOf` gives -1 for missing text, and these three checks also fail in that case: a
    // missing payload is not greater than the title's position, and a missing script or stylesheet
    // leaves -1, which no found payload is below.
    expect(boot).toBeGreaterThan(html.indexOf("<title>"));
    expect(boot).toBeLessThan(html.indexOf('<script type="module"'));
    expect(boot).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  });

  it("serves built assets and never a file outside the build", async () => {
    const asset = await fetch(`${server.url}/manager/assets/app.js`);
    expect(asset.headers.get("content-type")).toContain("javascript");
    // The slash is sent as %2F because fetch resolves a plain `../` before sending, and the server
    // would never see it. Decoded, the target is `../secret.txt`. Only the content is checked, so
    // the test doesn't fix which status comes back.
    const escape = await fetch(`${server.url}/manager/..%2Fsecret.txt`);
    expect(await escape.text()).not.toBe("secret");
  });

  it("answers the session calls with the server's clock", async () => {
    const session = await (await fetch(`${server.url}/api/manager/v1/session`)).json();
    expect(session).toMatchObject({
      branch: { id: 7, currency: "GBP" },
      role: "owner",
      server_time: "2026-12-26T12:00:00.000Z",
    });
    const me = await (await fetch(`${server.url}/api/operator/v1/me`)).json();
    expect(me.reverb).toMatchObject({ key: "plovermint-demo", host: "127.0.0.1" });
  });

  // The last column is the property of the answer that holds the created record, for example
  // `station` in `{ station: { id } }`. The first column only fills the test title.
  it.each([
    ["a station", "api/kitchen/stations", { name: "Pastry" }, "station"],
    ["a category", "api/menu/categories", { name: "Soups" }, "category"],
  ])("answers %s created again with a known key with its first answer, and makes one", async (_what, where, body, field) => {
    // Returns status and body together, so one `toEqual` proves that the repeated call matches the
    // first in both, including the 201. Keys are built from the route, as in
    // `api/kitchen/stations-1`, which keeps the two table rows from sharing one.
    const post = async (key: string, sent: unknown = body) => {
      const answer = await fetch(`${server.url}/${where}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "Idempotency-Key": key },
        body: JSON.stringify(sent),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, { id: number }> };
    };
    const first = await post(`${where}-1`);
    const again = await post(`${where}-1`);
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    // Another key is another create.
    const other = await post(`${where}-2`, { name: `${(body as { name: string }).name} too` });
    expect(other.body[field]?.id).not.toBe(first.body[field]?.id);
  });

  it("plays scripted failures once, then answers again", async () => {
    server.fail({ path: "api/operator/v1/me", status: 503 });
    expect((await fetch(`${server.url}/api/operator/v1/me`)).status).toBe(503);
    expect((await fetch(`${server.url}/api/operator/v1/me`)).status).toBe(200);
    // `drop` gives no HTTP answer at all, so fetch rejects instead of resolving with a status.
    server.fail({ path: "api/operator/v1/me", drop: true });
    await expect(fetch(`${server.url}/api/operator/v1/me`)).rejects.toThrow();
  });

  it("holds a hung request's answer until the caller gives up", async () => {
    server.fail({ path: "api/operator/v1/me", hang: true });
    // The log already holds calls to this same path from earlier tests, so only entries after this
    // mark count.
    const before = server.requests.length;
    const held = new AbortController();
    const hung = fetch(`${server.url}/api/operator/v1/me`, { signal: held.signal });
    // Waits until the server has recorded the request. Without this, the race below could report
    // "open" merely because the request hadn't arrived yet.
    await expect.poll(() => server.requests.slice(before).filter((r) => r.path === "api/operator/v1/me").length).toBe(1);
    // Both outcomes of the fetch are mapped to strings, so the race can't reject. `setImmediate`
    // gives the event loop one turn, and an answer that had already settled would win over "open".
    const settled = await Promise.race([hung.then(() => "answered", () => "failed"), new Promise((r) => setImmediate(() => r("open")))]);
    expect(settled).toBe("open");
    held.abort();
    await expect(hung).rejects.toThrow();
  });

  it("serves the fixture page with the boot payload, and nothing outside its build", async () => {
    // The fixture page's head is empty, so this also shows that the payload goes in without a
    // title or script to place it by.
    const html = await (await fetch(`${server.url}/fixtures/?fixture=anything`)).text();
    expect(html).toContain("fixtures");
    expect(html).toContain("window.__PLOVERMINT__");
    const asset = await fetch(`${server.url}/fixtures/assets/entry.js`);
    expect(await asset.text()).toBe("console.log(2)");
    const escape = await fetch(`${server.url}/fixtures/..%2Fsecret.txt`);
    expect(await escape.text()).not.toBe("secret");
  });

  it("records each request's parsed body and headers, even when a failure is scripted", async () => {
    server.fail({ path: "api/operator/v1/broadcasting/auth", status: 500 });
    await fetch(`${server.url}/api/operator/v1/broadcasting/auth`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "Idempotency-Key": "k-1" },
      body: JSON.stringify({ socket_id: "1.2", channel_name: "x" }),
    });
    // The last entry is this test's own request, since the fetch above was awaited and the tests
    // in this file run one after another.
    const seen = server.requests.at(-1)!;
    expect(seen).toMatchObject({ method: "POST", path: "api/operator/v1/broadcasting/auth", body: { socket_id: "1.2" } });
    // Node lower-cases incoming header names, so `Idempotency-Key` is looked up in lower case.
    expect(seen.headers["idempotency-key"]).toBe("k-1");
  });

  it("can answer a scripted failure with an HTML page", async () => {
    server.fail({ path: "api/operator/v1/me", status: 404, html: "<html><body>Not here</body></html>" });
    const answer = await fetch(`${server.url}/api/operator/v1/me`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get("content-type")).toContain("text/html");
    expect(await answer.text()).toContain("Not here");
  });

  it("can answer a scripted failure with a given JSON body, field errors and all", async () => {
    // The error key with dots is one flat property name, not a nested path, and must come back
    // unchanged.
    const body = { message: "The given data was invalid.", errors: { "operating_periods.5.opens_at": ["Too early."] } };
    server.fail({ path: "api/operations/settings/hours", status: 422, body });
    const answer = await fetch(`${server.url}/api/operations/settings/hours`, { method: "PATCH", body: "{}" });
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual(body);
  });

  it("unknown paths and methods get JSON errors", async () => {
    const missing = await fetch(`${server.url}/api/unknown`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: "not_found" });
    const wrongMethod = await fetch(`${server.url}/api/operator/v1/me`, { method: "DELETE" });
    expect(wrongMethod.status).toBe(405);
    // A lone "{" is incomplete JSON. The expected answer is 400, not the 405 that DELETE gets on
    // the same path.
    const badJson = await fetch(`${server.url}/api/operator/v1/me`, { method: "POST", body: "{" });
    expect(badJson.status).toBe(400);
  });
});

describe("demo realtime", () => {
  it("authorises a private channel through the API and delivers events", async () => {
    const { WebSocket } = await import("ws");
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/app/plovermint-demo?protocol=7`);
    const inbox: Array<{ event: string; channel?: string; data?: string }> = [];
    // Searches the inbox from its start every 5 ms and removes nothing, so a message that came
    // before the call is still found. Asking twice for the same event name would return the same
    // first message, which is why each name is awaited once here. There is no time limit of its
    // own; a missing event ends in the test runner's timeout.
    const next = (event: string) =>
      new Promise<{ event: string; channel?: string; data?: string }>((resolve) => {
        const check = () => {
          const found = inbox.find((m) => m.event === event);
          if (found) resolve(found);
          else setTimeout(check, 5);
        };
        check();
      });
    // Attached before the first `await` after the socket is created, so the greeting can't arrive
    // unheard.
    ws.on("message", (raw) => inbox.push(JSON.parse(String(raw))));
    const established = await next("pusher:connection_established");
    // `data` is itself a JSON string inside the JSON message, so it needs a second parse.
    const socketId = JSON.parse(established.data ?? "{}").socket_id as string;
    const channel = "private-branch.7.orders";

    // The seeded branch has id 7, so a channel for branch 99 is refused even with a valid socket
    // id.
    const refused = await fetch(`${server.url}/api/operator/v1/broadcasting/auth`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ socket_id: socketId, channel_name: "private-branch.99.orders" }),
    });
    expect(refused.status).toBe(403);

    const auth = await fetch(`${server.url}/api/operator/v1/broadcasting/auth`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ socket_id: socketId, channel_name: channel }),
    });
    const { auth: signature } = (await auth.json()) as { auth: string };

    // The malformed signature is tried first, and its error is awaited before the good
    // subscription is sent, so the two replies can't be confused.
    ws.send(JSON.stringify({ event: "pusher:subscribe", data: { channel: "private-branch.7", auth: "plovermint-demo:bad" } }));
    await next("pusher:subscription_error");
    ws.send(JSON.stringify({ event: "pusher:subscribe", data: { channel, auth: signature } }));
    await next("pusher_internal:subscription_succeeded");

    // Emitting has to wait for the success message above, since there would be no subscriber
    // before it. The expected 1 matches the single accepted subscription.
    expect(server.realtime.emit(channel, "order.updated", { id: 1 })).toBe(1);
    const event = await next("order.updated");
    expect(event.channel).toBe(channel);
    expect(JSON.parse(event.data ?? "{}")).toEqual({ id: 1 });
    ws.close();
  });
});

describe("demo order sync feed", () => {
  it("pages through the event log with rising cursors", async () => {
    const first = await (await fetch(`${server.url}/api/operator/v1/sync/orders?since=0&scope=all&limit=5`)).json();
    expect(first.events).toHaveLength(5);
    expect(first.has_more).toBe(true);
    // The cursor is the id of the last event on the page. The next call passes it as `since`,
    // which excludes that event, so its first id must be greater.
    expect(first.cursor).toBe(first.events[4].id);
    // Each page carries the orders its events refer to. The id is turned into a string because
    // JSON object keys are strings.
    for (const event of first.events) expect(first.orders[String(event.order_id)]).toBeDefined();
    const rest = await (await fetch(`${server.url}/api/operator/v1/sync/orders?since=${first.cursor}&limit=400`)).json();
    expect(rest.has_more).toBe(false);
    expect(rest.events[0].id).toBeGreaterThan(first.cursor);
    // Asking from the end gives an empty page that repeats the same cursor, so a client can keep
    // polling from it without losing its place.
    const empty = await (await fetch(`${server.url}/api/operator/v1/sync/orders?since=${rest.cursor}&limit=400`)).json();
    expect(empty).toMatchObject({ events: [], cursor: rest.cursor, has_more: false, orders: {} });
  });
  it("answers the floor plan and the flat table list from one seeded floor", async () => {
    const plan = await (await fetch(`${server.url}/reservations/floor-plan`)).json();
    const flat = await (await fetch(`${server.url}/reservations/tables`)).json();
    const nested = plan.areas.flatMap((a: { tables: Array<{ id: number }> }) => a.tables.map((t) => t.id));
    expect(nested).toHaveLength(12);
    // `toEqual` compares order as well as content, so the flat list must follow the areas and
    // their tables in plan order.
    expect(flat.data.map((t: { id: number }) => t.id)).toEqual(nested);
    expect(plan).toMatchObject({ timezone: "Europe/London", waitlist_waiting: 2 });
  });

  it("answers malformed requests and stays up", async () => {
    // The first line of the answer, or "closed" when the server hung up without one.
    const send = (request: string) =>
      new Promise<string>((resolve) => {
        // A raw socket is used because fetch parses and checks a URL first, while these targets
        // and the non-HTTP line must reach the server exactly as written.
        const socket = connect(server.port, "127.0.0.1", () => socket.write(request));
        let answer = "";
        socket.on("data", (chunk) => (answer += String(chunk)));
        // An empty answer splits into one empty string, which falls through to "closed". For a
        // normal reply the result is the status line, such as "HTTP/1.1 400 Bad Request".
        socket.on("close", () => resolve(answer.split("\r\n")[0] || "closed"));
        socket.on("error", () => resolve("closed"));
      });
    const upgrade = (target: string) =>
      `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`;
    // `Connection: close` makes the server end the connection after its reply; with keep-alive,
    // `send` would go on waiting for the close event.
    const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;

    expect(await send(upgrade("//"))).toBe("closed");
    // %ZZ is not a valid percent escape, and `decodeURIComponent` throws on it. The %E0%A4%A below
    // fails too, as its last escape has one hex digit.
    expect(await send(upgrade("/app/%ZZ"))).toBe("closed");
    expect(await send(get("//"))).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(await send(get("/manager/%E0%A4%A"))).toBe("HTTP/1.1 400 Bad Request");
    expect(await send(get("/fixtures/%ZZ"))).toBe("HTTP/1.1 400 Bad Request");
    expect(await send("NONSENSE\r\n\r\n")).toMatch(/^HTTP\/1\.1 400 |^closed$/);
    // An ordinary request after all the malformed ones shows that none of them stopped the
    // process.
    expect((await fetch(`${server.url}/api/operator/v1/me`)).status).toBe(200);
  });

  it("serves the page under its policy: the boot script by a fresh nonce, no framing, no sniffing, same-origin referrers", async () => {
    const first = await fetch(`${server.url}/manager/`);
    const html = await first.text();
    const policy = first.headers.get("content-security-policy") ?? "";
    // If no nonce is found this is undefined, and the script check below then looks for
    // `nonce="undefined"` and fails. A match proves that header and markup carry the same value.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toContain("script-src 'self' 'nonce-");
    expect(policy).toContain("'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(html).toContain(`<script nonce="${nonce}">window.__PLOVERMINT__`);
    expect(first.headers.get("x-content-type-options")).toBe("nosniff");
    expect(first.headers.get("referrer-policy")).toBe("same-origin");
    const second = await fetch(`${server.url}/manager/`);
    // The nonce is part of the policy text, so a new one per response makes the whole header
    // differ.
    expect(second.headers.get("content-security-policy")).not.toBe(policy);
  });

  it("keeps the reports the page's policy sends", async () => {
    const res = await fetch(`${server.url}/csp-report`, {
      method: "POST",
      headers: { "Content-Type": "application/csp-report" },
      body: JSON.stringify({ "csp-report": { "violated-directive": "script-src" } }),
    });
    expect(res.status).toBe(204);
    expect(server.cspReports.at(-1)).toEqual({ "csp-report": { "violated-directive": "script-src" } });
    // Setting the length to 0 empties the array in place, so this test's report isn't left for a
    // later reader.
    (server.cspReports as unknown[]).length = 0;
  });
});
