/*
 * Checks the AI flags from the request up to the gate that shows its children, with a fake fetch
 * in place of the server. Loaded flags are kept in module state by client object, so each test
 * builds its own runtime and starts with nothing loaded. Where a test has to look at the screen
 * before the answer is in, it holds the answer back and sends it inside act. Counting the requests
 * for the flags tells a shared or kept result from a new fetch.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { RuntimeContext, type Runtime } from "@/core/runtime";
import { emptyResponse, fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AiFeatureGate, loadAiFeatures, useAiFeatures } from "./ai-features";

/** An answer the test sends when it chooses. */
function heldAnswer() {
  // The promise runs its executor at once, so send is set before the function returns; the "!"
  // only tells the compiler so.
  let send!: (answer: Response) => void;
  const answer = new Promise<Response>((resolve) => {
    send = resolve;
  });
  return { answer, send };
}

/**
 * Compares the path alone, so the host does not matter and the runtime's other requests are not
 * counted.
 */
const featureCalls = (runtime: ReturnType<typeof testRuntime>) =>
  runtime.fetch.calls.filter((c) => new URL(c.url).pathname === "/api/ai/features");

function Provide({ runtime, children }: { runtime: Runtime; children?: ReactNode }) {
  return <RuntimeContext.Provider value={runtimeContextValue(runtime)}>{children}</RuntimeContext.Provider>;
}

const photoGate = (label = "Make a photo") => (
  <AiFeatureGate feature="image_generation">
    <button type="button">{label}</button>
  </AiFeatureGate>
);

describe("loadAiFeatures", () => {
  it("shares one request between the callers of one moment, and never rejects", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { features: { image_generation: true } })) });
    const first = loadAiFeatures(runtime.api);
    const second = loadAiFeatures(runtime.api);
    // The same promise, not just an equal one: the first call stores it before its request leaves,
    // so the second finds it.
    expect(second).toBe(first);
    await expect(first).resolves.toEqual({ image_generation: true });
    // By now the load has settled, so this call covers the kept result, where the second one
    // covered a load still under way.
    await loadAiFeatures(runtime.api);
    expect(featureCalls(runtime)).toHaveLength(1);
  });

  // The failures are functions so that the rejected promise is made only when its own case runs.
  // Made in the table, it would stand without a handler while the other cases ran and be reported
  // as an unhandled rejection.
  it.each<[string, () => FakeAnswer]>([
    ["a server failure", () => jsonResponse(500, { message: "Down" })],
    ["a dropped connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("settles to no flags after %s and asks again on the next call", async (_label, failure) => {
    const answers = [failure(), jsonResponse(200, { features: { image_generation: true } })];
    const runtime = testRuntime({ fetch: fakeFetch((_call, index) => answers[index] as FakeAnswer) });
    await expect(loadAiFeatures(runtime.api)).resolves.toEqual({});
    // The failed load was removed from the kept ones, so this call sends a second request, index
    // 1, and gets the good answer.
    await expect(loadAiFeatures(runtime.api)).resolves.toEqual({ image_generation: true });
    expect(featureCalls(runtime)).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ["no features", jsonResponse(200, {})],
    ["features as a list", jsonResponse(200, { features: ["image_generation"] })],
    ["features as text", jsonResponse(200, { features: "image_generation" })],
    ["features null", jsonResponse(200, { features: null })],
    ["no body", emptyResponse(204)],
  ])("reads an answer with %s as all off, and keeps it", async (_label, answer) => {
    const runtime = testRuntime({ fetch: fakeFetch(() => answer) });
    await expect(loadAiFeatures(runtime.api)).resolves.toEqual({});
    await loadAiFeatures(runtime.api);
    // An answer of the wrong shape still counts as a loaded one. Only a rejected request is
    // forgotten, so the second call here sends nothing.
    expect(featureCalls(runtime)).toHaveLength(1);
  });

  it("keeps one result per client", async () => {
    const one = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { features: { image_generation: true } })) });
    const two = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { features: { image_generation: false } })) });
    await expect(loadAiFeatures(one.api)).resolves.toEqual({ image_generation: true });
    await expect(loadAiFeatures(two.api)).resolves.toEqual({ image_generation: false });
  });
});

describe("AiFeatureGate", () => {
  it("sends one request for two gates mounting together, and opens both when the flag is on", async () => {
    const held = heldAnswer();
    const runtime = testRuntime({ fetch: fakeFetch(() => held.answer) });
    render(
      <Provide runtime={runtime}>
        {photoGate("First")}
        {photoGate("Second")}
      </Provide>,
    );
    // Closed while loading.
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => held.send(jsonResponse(200, { features: { image_generation: true } })));
    expect(await screen.findByRole("button", { name: "First" })).toBeTruthy();
    // Both gates wait on one promise, so once the first button is found the second needs no wait
    // of its own.
    expect(screen.getByRole("button", { name: "Second" })).toBeTruthy();
    expect(featureCalls(runtime)).toHaveLength(1);
  });

  it("after a failed request stays closed, and the next mount asks again", async () => {
    const failing = heldAnswer();
    const answers = [failing.answer, jsonResponse(200, { features: { image_generation: true } })];
    const runtime = testRuntime({ fetch: fakeFetch((_call, index) => answers[index] as FakeAnswer) });
    const first = render(<Provide runtime={runtime}>{photoGate()}</Provide>);
    // The request leaves from the gate's effect. Waiting for it makes sure that index 0, the held
    // failure, went to the gate.
    await vi.waitFor(() => expect(featureCalls(runtime)).toHaveLength(1));
    // Joins the load still under way and sends nothing itself. Awaiting it below proves that the
    // failure has settled before the gate is checked; without that, a gate still loading would
    // pass as closed too.
    const shared = loadAiFeatures(runtime.api);
    await act(async () => {
      failing.send(jsonResponse(500, { message: "Down" }));
      await shared;
    });
    expect(screen.queryByRole("button", { name: "Make a photo" })).toBeNull();
    // A mounted gate does not ask again, because its effect runs anew only for another client. The
    // retry needs a fresh mount.
    first.unmount();
    render(<Provide runtime={runtime}>{photoGate()}</Provide>);
    expect(await screen.findByRole("button", { name: "Make a photo" })).toBeTruthy();
    expect(featureCalls(runtime)).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ["the text true", { image_generation: "true" }],
    ["the number 1", { image_generation: 1 }],
    ["false", { image_generation: false }],
    ["a missing flag", {}],
  ])("stays closed for %s", async (_label, features) => {
    // The menu_reading flag is added to every case as a sign that loading is over, since a gate
    // closed by its value looks the same as one still waiting.
    const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { features: { ...features, menu_reading: true } })) });
    render(
      <Provide runtime={runtime}>
        {photoGate()}
        <AiFeatureGate feature="menu_reading">
          <p>Menu reading is on</p>
        </AiFeatureGate>
      </Provide>,
    );
    // The other flag's gate shows the flags have loaded.
    await screen.findByText("Menu reading is on");
    expect(screen.queryByRole("button", { name: "Make a photo" })).toBeNull();
  });
});

describe("useAiFeatures", () => {
  // Keeps "not loaded" (none) apart from "loaded with no flags" ({}), which a gate would show
  // alike. An output element has the role status, by which the tests find it.
  function Flags() {
    const features = useAiFeatures();
    return <output>{features === undefined ? "none" : JSON.stringify(features)}</output>;
  }

  it("shows none again for a new client and drops the old client's late answer", async () => {
    const late = heldAnswer();
    const fresh = heldAnswer();
    const one = testRuntime({ fetch: fakeFetch(() => late.answer) });
    const two = testRuntime({ fetch: fakeFetch(() => fresh.answer) });
    const view = render(
      <Provide runtime={one}>
        <Flags />
      </Provide>,
    );
    expect(screen.getByRole("status").textContent).toBe("none");
    // The tree keeps its shape, so Flags stays mounted with its state and only its client changes.
    // A new mount would start at none anyway and prove nothing.
    view.rerender(
      <Provide runtime={two}>
        <Flags />
      </Provide>,
    );
    await act(async () => late.send(jsonResponse(200, { features: { image_generation: true } })));
    // Waits until the old client's load has settled. Otherwise the none below could just mean that
    // its answer had not come through yet.
    await act(async () => loadAiFeatures(one.api));
    expect(screen.getByRole("status").textContent).toBe("none");
    await act(async () => fresh.send(jsonResponse(200, { features: { image_generation: false } })));
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe('{"image_generation":false}'));
  });

  it("shows a loaded client's flags at once after switching back to it", async () => {
    const one = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { features: { image_generation: true } })) });
    const view = render(
      <Provide runtime={one}>
        <Flags />
      </Provide>,
    );
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe('{"image_generation":true}'));
    view.unmount();
    render(
      <Provide runtime={one}>
        <Flags />
      </Provide>,
    );
    // The new mount has no state of its own, so it shows none until its effect has read the
    // client's kept promise; hence the wait. The count below shows that no second request was
    // needed.
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe('{"image_generation":true}'));
    expect(featureCalls(one)).toHaveLength(1);
  });
});
