/*
 * Drives the realtime client against a fake Pusher library and a fake fetch, so no socket or
 * network is used. The client exists before its library does, and most tests turn on that gap:
 * they create it, act on it, flush so the load settles, then inspect the fake instance. The second
 * group covers channel authorisation, first by calling the authorizer directly and then through
 * the handler given to the library.
 */
import { describe, expect, it, vi } from "vitest";
import { setPlatform } from "@/core/platform";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { fakePusherLibrary } from "@/test/fake-realtime";
import { channelAuthorizer, createEcho, wireEventName, type EchoSettings } from "./echo";

const settings: EchoSettings = {
  key: "app-key",
  host: "ws.example.test",
  port: 6001,
  scheme: "https",
  baseUrl: "https://api.example.test/",
  token: "tok",
  actor: () => "staff-3",
};

/**
 * Lets a test decide when the library load settles. A promise's executor runs synchronously, so
 * resolve and reject are assigned before the function returns, which is what the definite
 * assignment marks rely on.
 */
function deferredLibrary() {
  const library = fakePusherLibrary();
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const loaded = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const loadPusher = vi.fn(() => loaded.then(() => library.Pusher));
  return { ...library, loadPusher, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so an already settled load
 * has been adopted, with its channels subscribed, by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("createEcho", () => {
  it("gives the library the broadcaster's settings: one port for ws and wss, TLS for https, websockets only", async () => {
    const library = fakePusherLibrary();
    for (const [scheme, tls] of [["https", true], ["http", false]] as const) {
      createEcho({ ...settings, scheme }, { loadPusher: async () => library.Pusher });
      // The Pusher instance is built in the load's then callback, so without this wait the lookup
      // below would find none, or the previous scheme's.
      await flush();
      const pusher = library.instances.at(-1)!;
      expect(pusher.key).toBe("app-key");
      expect(pusher.options).toMatchObject({
        wsHost: "ws.example.test",
        wsPort: 6001,
        wssPort: 6001,
        forceTLS: tls,
        enabledTransports: ["ws", "wss"],
        disableStats: true,
      });
    }
  });

  it("names events like the server: a leading dot as it is, anything else in the namespace", () => {
    expect(wireEventName(".order.updated")).toBe("order.updated");
    expect(wireEventName("OrderUpdated")).toBe("App\\Events\\OrderUpdated");
    // Every dot becomes one backslash, written doubled in the source, so Chat.MessageSent ends as
    // App\Events\Chat\MessageSent.
    expect(wireEventName("Chat.MessageSent")).toBe("App\\Events\\Chat\\MessageSent");
  });

  it("applies channels and listeners made before the library arrived, with the private prefix", async () => {
    const lib = deferredLibrary();
    const echo = createEcho(settings, { loadPusher: lib.loadPusher });
    const got: unknown[] = [];
    echo.private("branch.7.orders").listen(".order.updated", (data) => got.push(data));
    // The constructor sets this state synchronously as the load starts, before any library code is
    // there.
    expect(echo.connection?.state).toBe("connecting");
    lib.resolve();
    await flush();
    const pusher = lib.instances[0]!;
    // Adoption subscribes each remembered channel under its wire name, then binds the listeners it
    // had collected.
    expect(pusher.calls).toEqual(["subscribe private-branch.7.orders"]);
    pusher.channels.get("private-branch.7.orders")!.dispatch("order.updated", { id: 1 });
    expect(got).toEqual([{ id: 1 }]);

    // A channel made afterwards subscribes at once.
    echo.private("branch.7").listen(".catalog.change.applied", () => {});
    // No flush is needed here: once the library is held, private() subscribes within the call.
    expect(pusher.calls.at(-1)).toBe("subscribe private-branch.7");
  });

  it("keeps delivering when one listener throws", async () => {
    const lib = fakePusherLibrary();
    const echo = createEcho(settings, { loadPusher: async () => lib.Pusher });
    const got: string[] = [];
    echo.private("branch.7.orders")
      .listen(".order.updated", () => {
        throw new Error("a screen's bug");
      })
      .listen(".order.updated", () => got.push("second"));
    await flush();
    const channel = lib.instances[0]!.channels.get("private-branch.7.orders")!;
    // Each listener is bound in its own guarded wrapper, so the first one's error is swallowed
    // there and neither reaches dispatch nor stops the second.
    expect(() => channel.dispatch("order.updated", "garbage that is not JSON")).not.toThrow();
    expect(got).toEqual(["second"]);
  });

  it("stops listening and leaves channels", async () => {
    const lib = fakePusherLibrary();
    const echo = createEcho(settings, { loadPusher: async () => lib.Pusher });
    // With the library adopted first, the channel below subscribes on creation and its raw
    // counterpart can be fetched straight away.
    await flush();
    const listener = vi.fn();
    const channel = echo.private("branch.7.chat").listen(".message.sent", listener);
    const raw = lib.instances[0]!.channels.get("private-branch.7.chat")!;
    // The library holds the guarded wrapper, not this function, so the channel finds the binding
    // by the original listener and unbinds its wrapper.
    channel.stopListening(".message.sent", listener);
    raw.dispatch("message.sent", {});
    expect(listener).not.toHaveBeenCalled();
    echo.leave("branch.7.chat");
    expect(lib.instances[0]!.calls.at(-1)).toBe("unsubscribe private-branch.7.chat");
  });

  it("passes the library's connection states on, and its socket id once connected", async () => {
    const lib = fakePusherLibrary();
    const echo = createEcho(settings, { loadPusher: async () => lib.Pusher });
    const states: string[] = [];
    // Bound after construction, so the listener misses the initial change to connecting and the
    // list starts with connected.
    echo.connection!.bind("state_change", ({ current }) => states.push(current));
    await flush();
    lib.instances[0]!.connection.move("connected");
    lib.instances[0]!.connection.move("unavailable");
    expect(states).toEqual(["connected", "unavailable"]);
    expect(echo.connection!.state).toBe("unavailable");
    expect(echo.socketId()).toBe("123.456");
  });

  it("reports a failed library load as a failed connection and loads again on connect", async () => {
    const lib = fakePusherLibrary();
    const loadPusher = vi.fn().mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module")).mockResolvedValue(lib.Pusher);
    const echo = createEcho(settings, { loadPusher });
    await flush();
    expect(echo.connection!.state).toBe("failed");
    // With no library and no load running, this sets the state to disconnected at once. It also
    // clears the wish to connect, which connect() must set again before a loaded library is used.
    echo.disconnect();
    echo.connect();
    await flush();
    // The first load was rejected and left no instance, so connect() starts a second one, and only
    // that builds a Pusher.
    expect(loadPusher).toHaveBeenCalledTimes(2);
    expect(lib.instances).toHaveLength(1);
  });

  it("never connects a client that was disconnected before the library arrived", async () => {
    const lib = deferredLibrary();
    const echo = createEcho(settings, { loadPusher: lib.loadPusher });
    // During a load this only records that no connection is wanted. The state stays connecting
    // until the load settles; the client then drops the library unused and reports disconnected.
    echo.disconnect();
    lib.resolve();
    await flush();
    expect(lib.instances).toHaveLength(0);
    expect(echo.connection!.state).toBe("disconnected");
  });

  it("refuses settings without a key or a host", () => {
    // The check runs before the client is built, so it throws synchronously and no library load
    // begins.
    expect(() => createEcho({ ...settings, key: "" })).toThrow();
    expect(() => createEcho({ ...settings, host: "" })).toThrow();
  });
});

describe("channel authorisation", () => {
  it("posts to the API's auth endpoint with JSON, the bearer token, the actor and cookies on the web", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, { auth: "app-key:sig" }));
    const authorize = channelAuthorizer(settings, fetch);
    await expect(authorize("1.2", "private-branch.7")).resolves.toEqual({ auth: "app-key:sig" });
    const call = fetch.only;
    // The base URL's trailing slash and the relative auth path join with a single slash.
    expect(call.url).toBe("https://api.example.test/api/operator/v1/broadcasting/auth");
    expect(call.method).toBe("POST");
    expect(call.headers.get("Accept")).toBe("application/json");
    expect(call.headers.get("Authorization")).toBe("Bearer tok");
    expect(call.headers.get("X-Operator-Actor")).toBe("staff-3");
    expect(call.credentials).toBe("include");
    expect(JSON.parse(call.body as string)).toEqual({ socket_id: "1.2", channel_name: "private-branch.7" });
  });

  it("sends no bearer without a token, and no cookies from the phone", async () => {
    setPlatform({ native: true });
    const fetch = fakeFetch(() => jsonResponse(200, { auth: "k:s" }));
    await channelAuthorizer({ ...settings, token: null, actor: null }, fetch)("1.2", "private-branch.7");
    // Tests that the header is absent, not merely empty: a null token or actor must add none.
    expect(fetch.only.headers.has("Authorization")).toBe(false);
    expect(fetch.only.headers.has("X-Operator-Actor")).toBe(false);
    expect(fetch.only.credentials).toBe("omit");
  });

  // The two rows fail at different points: one on the HTTP status, the other on a 200 whose body
  // has no auth string, which the authorizer rejects itself. The library must see the same outcome
  // for both.
  it.each([
    { label: "a refusal", answer: () => jsonResponse(403, { code: "forbidden", message: "Not yours." }) },
    { label: "an answer without a signature", answer: () => jsonResponse(200, { nope: true }) },
  ])("hands the library an error for $label", async ({ answer }) => {
    const lib = fakePusherLibrary();
    createEcho(settings, { loadPusher: async () => lib.Pusher, fetch: fakeFetch(answer) });
    await flush();
    const options = lib.instances[0]!.options as {
      channelAuthorization: { customHandler: (p: unknown, cb: (e: unknown, d: unknown) => void) => void };
    };
    // The handler answers through a callback and returns nothing to await, so the promise captures
    // both callback arguments for the checks.
    const result = await new Promise<[unknown, unknown]>((resolve) =>
      options.channelAuthorization.customHandler({ socketId: "1.2", channelName: "private-branch.7" }, (e, d) =>
        resolve([e, d]),
      ),
    );
    expect(result[0]).toBeInstanceOf(Error);
    expect(result[1]).toBeNull();
  });
});
