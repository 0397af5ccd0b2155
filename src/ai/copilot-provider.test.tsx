/*
 * Runs the real CopilotProvider through its useCopilot hook against a scripted fetch, and checks
 * both the state it exposes and the requests it sends. Each test hands mount a handler, usually
 * built by platform from routes that pick calls by URL. Stream routes answer either with a
 * finished event list or with a feed that the test drives event by event, which lets it look at a
 * turn halfway. The provider loads its run code on first use and its consent after mounting, so
 * tests wait for a request or a state before going on. Work that sets state is wrapped in act, so
 * the hook's result is current when read.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { fakeFetch, emptyResponse, jsonResponse, type FakeHandler, type RecordedCall } from "@/test/fake-fetch";
import { runtimeContextValue, runtimeWrapper } from "@/test/runtime-wrapper";
import { fedStream, sseEvent, sseResponse, type FedStream } from "@/test/sse";
import { testRuntime } from "@/test/test-runtime";
import { RuntimeContext } from "@/core/runtime";
import { CopilotProvider, useCopilot } from "./copilot-provider";
import type { AiConsent } from "./copilot-types";

/**
 * Fills every field that readConsent looks at with a value of the right type, so the provider
 * takes the answer over unchanged. The time follows the flag: consented gives a timestamp, not
 * consented gives null.
 */
const consent = (consented: boolean): AiConsent => ({
  consented,
  provider: "deepseek",
  provider_name: null,
  data_categories: ["Your question", "Sales"],
  image_generation_disclosure: "Pictures are generated.",
  privacy_url: "https://example.test/privacy",
  consented_at: consented ? "2026-03-16T12:00:00Z" : null,
});

/**
 * A route returns undefined for a call that is not its own, which passes the call to the next
 * route.
 */
type Route = (call: RecordedCall) => Response | Promise<Response> | undefined;

/** Answers the consent as given unless a route says otherwise; fails on anything unscripted. */
function platform(...routes: Route[]): FakeHandler {
  // Routes are tried in the order given and the first answer wins, so a test's own consent route
  // takes precedence over the default below them.
  return (call) => {
    for (const route of routes) {
      const answer = route(call);
      // A promise is truthy and counts as an answer, so a route has to decide at once whether a
      // call is its own, even if the response comes later.
      if (answer) return answer;
    }
    if (call.url.endsWith("/api/insights/copilot/consent")) return jsonResponse(200, consent(true));
    // The message names the method and URL, so a call nobody scripted can be told apart from a
    // failure the test set up.
    return jsonResponse(500, { message: `unscripted ${call.method} ${call.url}` });
  };
}

/**
 * Both routes match on the end of the URL, so the stream, plain and consent addresses never catch
 * each other's calls. The answer is a function run per request, because a Response body can be
 * read only once and some tests answer differently by round.
 */
const onStream = (answer: () => Response | Promise<Response>): Route => (call) => (call.url.endsWith("/copilot/stream") ? answer() : undefined);
const onPlain = (answer: () => Response): Route => (call) => (call.url.endsWith("/api/insights/copilot") ? answer() : undefined);

/**
 * Puts the provider under a test runtime whose fetch is the given handler. The returned object is
 * the rendered hook plus that fetch, whose recorded calls the tests inspect, and the runtime.
 */
function mount(handler: FakeHandler, patch: Parameters<typeof runtimeWrapper>[1] = {}) {
  const fetch = fakeFetch(handler);
  const runtime = testRuntime({ fetch });
  const Runtime = runtimeWrapper(runtime, patch);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Runtime>
      <CopilotProvider>{children}</CopilotProvider>
    </Runtime>
  );
  const hook = renderHook(() => useCopilot(), { wrapper });
  return { ...hook, fetch, runtime };
}

/**
 * The given fields are spread last, so they override the default answer and conversation id.
 */
const done = (fields: Record<string, unknown> = {}) => sseEvent({ type: "done", answer: "Final", conversation_id: "conv-1", ...fields });
const streamed = (...chunks: string[]) => () => sseResponse(chunks);

describe("useCopilot", () => {
  it("raises outside a provider", () => {
    expect(() => renderHook(() => useCopilot())).toThrow("useCopilot must be used inside a CopilotProvider");
  });
});

describe("asking", () => {
  it("grows the answer per message, then the done event replaces it", async () => {
    const feeds: FedStream[] = [];
    const { result } = mount(
      platform(
        onStream(() => {
          const feed = fedStream();
          feeds.push(feed);
          return feed.response;
        }),
      ),
    );
    // Holds the unfinished question, so the test can look at the turn while the stream is open and
    // await it at the end.
    let asked!: Promise<void>;
    act(() => {
      asked = result.current.ask("  How was Friday?  ");
    });
    // The request leaves only after the run code has been imported, so the feed does not exist yet
    // when ask returns its promise.
    await waitFor(() => expect(feeds).toHaveLength(1));
    const feed = feeds[0]!;
    expect(result.current.busy).toBe(true);
    expect(result.current.turns.at(-1)).toMatchObject({ question: "How was Friday?", answer: null, error: null });
    act(() => {
      // Tokens with the same message id are joined and a new id starts a new paragraph: "Hel" and
      // "lo" under m1, then "Next" under m2, give "Hello\n\nNext".
      feed.send(sseEvent({ type: "token", delta: "Hel", message_id: "m1" }));
      feed.send(sseEvent({ type: "token", delta: "lo", message_id: "m1" }));
      feed.send(sseEvent({ type: "token", delta: "Next", message_id: "m2" }));
    });
    await waitFor(() => expect(result.current.turns.at(-1)?.answer).toBe("Hello\n\nNext"));
    // Awaiting the question inside act lets its closing step run, so busy is already false when
    // checked below.
    await act(async () => {
      feed.send(
        done({
          citations: [{ tool: "sales", available: true }, { tool: "stock", available: false }],
          unavailable_tools: ["reviews"],
          pending_approvals: [{ id: "a1", tool: "update_price", reason: null }],
        }),
      );
      feed.end();
      await asked;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.turns.at(-1)).toMatchObject({
      answer: "Final",
      citations: [{ tool: "sales", available: true }, { tool: "stock", available: false }],
      unavailable: ["reviews"],
      pending: [{ id: "a1", tool: "update_price", reason: null }],
    });
    expect(result.current.currentConversationId()).toBe("conv-1");
  });

  it("does nothing for a blank question or while busy", async () => {
    const { result, fetch } = mount(platform(onStream(streamed(done()))));
    await act(async () => {
      await result.current.ask("   ");
    });
    expect(result.current.turns).toEqual([]);
    // Both calls happen before React renders again, so the busy state could not stop the second.
    // The running ref does: the first call sets it before its first await, and the second returns
    // without adding a turn.
    await act(async () => {
      const first = result.current.ask("One");
      const second = result.current.ask("Two");
      await Promise.all([first, second]);
    });
    expect(result.current.turns.map((turn) => turn.question)).toEqual(["One"]);
    expect(fetch.calls.filter((call) => call.url.endsWith("/stream"))).toHaveLength(1);
  });

  it("falls back to the plain request when the stream answers 204, and sends the conversation id on", async () => {
    const { result, fetch } = mount(
      platform(onStream(() => emptyResponse(204)), onPlain(() => jsonResponse(200, { answer: "Plain", conversation_id: "conv-7" }))),
    );
    await act(async () => {
      await result.current.ask("First");
    });
    // The plain answer carries only its text and conversation id; the lists it leaves out end up
    // empty on the turn.
    expect(result.current.turns.at(-1)).toMatchObject({ answer: "Plain", citations: [], pending: [], changes: [], proposals: [] });
    await act(async () => {
      await result.current.ask("Second");
    });
    // The stream address also contains this path but does not end with it, so only plain requests
    // are kept.
    const plain = fetch.calls.filter((call) => call.url.endsWith("/api/insights/copilot"));
    // The first question has no conversation yet and sends null; its answer brings conv-7, which
    // the second sends along.
    expect(plain.map((call) => JSON.parse(call.body as string))).toEqual([
      { question: "First", conversation_id: null },
      { question: "Second", conversation_id: "conv-7" },
    ]);
    expect(plain[0]!.headers.get("Idempotency-Key")).toBeTruthy();
  });

  it("shows a 403 stream's message and makes no plain request", async () => {
    const { result, fetch } = mount(platform(onStream(() => jsonResponse(403, { code: "branch_locked", message: "This branch is locked." }))));
    await act(async () => {
      await result.current.ask("Q");
    });
    expect(result.current.turns.at(-1)).toMatchObject({ answer: null, error: "This branch is locked." });
    expect(fetch.calls.some((call) => call.url.endsWith("/api/insights/copilot"))).toBe(false);
  });

  it("on a consent refusal removes the turn, turns consent off and keeps the conversation id", async () => {
    // Read when the request arrives, so flipping it later changes the answer to the next question
    // only.
    let refuse = false;
    const { result } = mount(
      platform(onStream(() => (refuse ? jsonResponse(403, { code: "ai_consent_required", message: "Agree first." }) : sseResponse([done()])))),
    );
    // The refusal only edits a consent that is already known. Were it still null, it would stay
    // null and the check for consented false would fail.
    await waitFor(() => expect(result.current.consent?.consented).toBe(true));
    await act(async () => {
      await result.current.ask("Kept");
    });
    // Set beforehand so that the false expected below shows the refusal resetting it, not just its
    // starting value.
    act(() => result.current.declineConsentOnce());
    refuse = true;
    await act(async () => {
      await result.current.ask("Refused");
    });
    expect(result.current.turns.map((turn) => turn.question)).toEqual(["Kept"]);
    expect(result.current.consent).toMatchObject({ consented: false, provider: "deepseek" });
    expect(result.current.consentDeclined).toBe(false);
    expect(result.current.currentConversationId()).toBe("conv-1");
  });

  // Each row holds a name, a function making the stream's response, and the error expected on the
  // turn. Where a token "x" arrived before the failure, the partial answer must be gone too, hence
  // answer null in every row.
  it.each([
    ["an error event", () => sseResponse([sseEvent({ type: "token", delta: "x", message_id: 1 }), sseEvent({ type: "error", message: "Tool failed." })]), "Tool failed."],
    ["a stream that breaks while reading", () => {
      const feed = fedStream();
      feed.send(sseEvent({ type: "token", delta: "x", message_id: 1 }));
      // The timer makes the stream break after the response has been handed over, so the failure
      // occurs in reading, not in opening.
      setTimeout(() => feed.fail(), 0);
      return feed.response;
    }, "That question could not be answered just now."],
    ["an opened stream that ends with no event", () => sseResponse(["data: [DONE]\n\n"]), "That question could not be answered just now."],
  ])("puts %s on the turn in place of its answer", async (_name, answer, message) => {
    const { result } = mount(platform(onStream(answer)));
    await act(async () => {
      await result.current.ask("Q");
    });
    expect(result.current.turns.at(-1)).toMatchObject({ answer: null, error: message });
  });

  it("says so when the plain request cannot reach the server", async () => {
    const { result } = mount((call) => {
      if (call.url.endsWith("/consent")) return jsonResponse(200, consent(true));
      // fetch rejects with a TypeError when the network fails; here that happens to every call but
      // the consent, so stream and plain request are equally out of reach.
      return Promise.reject(new TypeError("offline"));
    });
    await act(async () => {
      await result.current.ask("Q");
    });
    expect(result.current.turns.at(-1)?.error).toBe("Cannot reach the server. Asking needs a connection.");
  });

  it("retries the last failed question as a new turn, and does nothing without an error", async () => {
    let fail = true;
    const { result, fetch } = mount(platform(onStream(() => (fail ? jsonResponse(500, { message: "Broke." }) : sseResponse([done({ answer: "Now fine" })])))));
    await act(async () => {
      await result.current.ask("Q");
    });
    fail = false;
    await act(async () => {
      await result.current.retry();
    });
    // Retry removes the failed turn before asking again, so the count stays at one: 1 - 1 + 1.
    expect(result.current.turns).toHaveLength(1);
    expect(result.current.turns[0]).toMatchObject({ question: "Q", answer: "Now fine", error: null });
    // Counted before the second retry; the last turn now has no error, so that retry must leave
    // the number unchanged.
    const streams = fetch.calls.filter((call) => call.url.endsWith("/stream")).length;
    await act(async () => {
      await result.current.retry();
    });
    expect(fetch.calls.filter((call) => call.url.endsWith("/stream")).length).toBe(streams);
  });
});

describe("deciding", () => {
  // Two pending actions, so the test below can show that one decision covers both.
  const pendingDone = done({ answer: "Shall I?", pending_approvals: [{ id: "a1", tool: "t", reason: "r" }, { id: "a2", tool: "u", reason: null }] });

  it("sends every pending action's decision; the first token replaces the answer", async () => {
    let round = 0;
    const feeds: FedStream[] = [];
    const { result, fetch } = mount(
      platform(
        onStream(() => {
          // The first stream request is the question and finishes at once; the next is the
          // decision, left open so its first token can be seen replacing "Shall I?".
          round++;
          if (round === 1) return sseResponse([pendingDone]);
          const feed = fedStream();
          feeds.push(feed);
          return feed.response;
        }),
      ),
    );
    await act(async () => {
      await result.current.ask("Raise it");
    });
    let decided!: Promise<void>;
    act(() => {
      decided = result.current.decide(true);
    });
    await waitFor(() => expect(feeds).toHaveLength(1));
    act(() => feeds[0]!.send(sseEvent({ type: "token", delta: "Doing", message_id: "r1" })));
    await waitFor(() => expect(result.current.turns[0]?.answer).toBe("Doing"));
    await act(async () => {
      feeds[0]!.send(done({ answer: "Done.", changes: [{ id: 5, summary: "Price up", revertable: true, action: "update_price" }], citations: [] }));
      feeds[0]!.end();
      await decided;
    });
    // Index 0 is the question's request, index 1 the decision's.
    const body = JSON.parse(fetch.calls.filter((call) => call.url.endsWith("/stream"))[1]!.body as string);
    // The request says "approve" for each action id, while the turn records "approved".
    expect(body).toEqual({ conversation_id: "conv-1", decisions: { a1: "approve", a2: "approve" } });
    expect(result.current.turns[0]).toMatchObject({ answer: "Done.", pending: [], decided: "approved", changes: [{ id: 5, revertable: true }] });
  });

  it("keeps the answer and shows the message when the decision fails; nothing without pending actions", async () => {
    let round = 0;
    const { result, fetch } = mount(platform(onStream(() => (++round === 1 ? sseResponse([pendingDone]) : jsonResponse(409, { message: "Price changed meanwhile." })))));
    // There is no turn yet, so decide returns before sending anything.
    await act(async () => {
      await result.current.decide(false);
    });
    expect(fetch.calls.some((call) => call.url.endsWith("/stream"))).toBe(false);
    await act(async () => {
      await result.current.ask("Raise it");
    });
    await act(async () => {
      await result.current.decide(false);
    });
    // Unlike a failed question, a failed decision leaves the earlier answer in place and adds the
    // error beside it.
    expect(result.current.turns[0]).toMatchObject({ answer: "Shall I?", error: "Price changed meanwhile." });
  });

  // The text differs from the one a question gets when its stream ends without an event.
  it("gives an opened stream with no event the decision's own text", async () => {
    let round = 0;
    const { result } = mount(platform(onStream(() => (++round === 1 ? sseResponse([pendingDone]) : sseResponse([])))));
    await act(async () => {
      await result.current.ask("Raise it");
    });
    await act(async () => {
      await result.current.decide(true);
    });
    expect(result.current.turns[0]).toMatchObject({ answer: "Shall I?", error: "That could not be applied just now." });
  });
});

describe("undo", () => {
  // Both questions in the test report this same change, so one undo has to mark it in two turns.
  const change = { id: "c1", summary: "Price up", revertable: true, action: "update_price" };

  it("marks the change in every turn, and keeps a failure under its change, cleared on the next press", async () => {
    // The route reads this variable per call. It is replaced by a new response before the second
    // press, which turns the failure into a success.
    let revert = jsonResponse(500, { message: "Could not revert." });
    const { result, fetch } = mount(
      platform(onStream(() => sseResponse([done({ changes: [change] })])), (call) => (call.url.includes("/changes/") ? revert : undefined)),
    );
    await act(async () => {
      await result.current.ask("One");
    });
    await act(async () => {
      await result.current.ask("Two");
    });
    await act(async () => {
      await result.current.undo("c1");
    });
    // The failure is kept under the change's id as a string, and the turn's own error and answer
    // stay untouched.
    expect(result.current.undoErrors).toEqual({ c1: "Could not revert." });
    expect(result.current.turns.at(-1)?.error).toBeNull();
    expect(result.current.turns.at(-1)?.answer).toBe("Final");
    revert = jsonResponse(200, { reverted: true });
    await act(async () => {
      await result.current.undo("c1");
    });
    // The old message is dropped before the new request goes out, and a success adds none.
    expect(result.current.undoErrors).toEqual({});
    expect(result.current.turns.map((turn) => turn.changes[0]?.revertable)).toEqual([false, false]);
    expect(fetch.last.url).toBe("https://api.example.test/api/catalog/ai/changes/c1/revert");
  });
});

describe("consent", () => {
  it("loads at start; agree posts and withdraw deletes, each raising on failure", async () => {
    let agree: Response = jsonResponse(500, { message: "Not now." });
    // The routes share one address and are told apart by method; the GET route overrides the
    // default, so the page starts without consent.
    const { result, fetch } = mount(
      platform(
        (call) => (call.url.endsWith("/consent") && call.method === "GET" ? jsonResponse(200, consent(false)) : undefined),
        (call) => (call.url.endsWith("/consent") && call.method === "POST" ? agree : undefined),
        (call) => (call.url.endsWith("/consent") && call.method === "DELETE" ? jsonResponse(200, consent(false)) : undefined),
      ),
    );
    await waitFor(() => expect(result.current.consent?.consented).toBe(false));
    await act(async () => {
      await expect(result.current.agreeConsent()).rejects.toThrow("Not now.");
    });
    expect(result.current.consent?.consented).toBe(false);
    // Declining first makes the reset by a successful agreement visible.
    act(() => result.current.declineConsentOnce());
    expect(result.current.consentDeclined).toBe(true);
    agree = jsonResponse(200, consent(true));
    await act(async () => {
      await result.current.agreeConsent();
    });
    expect(result.current.consent?.consented).toBe(true);
    expect(result.current.consentDeclined).toBe(false);
    await act(async () => {
      await result.current.withdrawConsent();
    });
    expect(result.current.consent?.consented).toBe(false);
    // One load, a failed and a successful agreement, then the withdrawal. No further GET appears,
    // because the answers to POST and DELETE set the consent directly.
    expect(fetch.calls.map((call) => call.method)).toEqual(["GET", "POST", "POST", "DELETE"]);
  });

  it("asks again after a sync while a failed load left the consent unknown", async () => {
    let fail = true;
    const fetch = fakeFetch((call) =>
      call.url.endsWith("/consent") ? (fail ? jsonResponse(503, { message: "down" }) : jsonResponse(200, consent(true))) : jsonResponse(500, {}),
    );
    const runtime = testRuntime({ fetch });
    // The wrapper reads this on each render, so changing it and calling rerender plays the part of
    // a finished sync.
    let syncedAt: number | null = null;
    // Built once, so the runtime stays the same object across renders; a new one would make the
    // provider load the consent again by itself.
    const base = runtimeContextValue(runtime);
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <RuntimeContext.Provider value={{ ...base, lastSyncedAt: syncedAt }}>
        <CopilotProvider>{children}</CopilotProvider>
      </RuntimeContext.Provider>
    );
    const { result, rerender } = renderHook(() => useCopilot(), { wrapper });
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // Lets the failed load settle. While a load is still marked as under way, a sync does not
    // start another.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current.consent).toBeNull();
    fail = false;
    syncedAt = 1;
    rerender();
    await waitFor(() => expect(result.current.consent?.consented).toBe(true));
    // The consent is known by now, so this second sync must not ask; the total stays at two, the
    // failed load and the good one.
    syncedAt = 2;
    rerender();
    await act(async () => {
      await Promise.resolve();
    });
    expect(fetch.calls).toHaveLength(2);
  });
});
