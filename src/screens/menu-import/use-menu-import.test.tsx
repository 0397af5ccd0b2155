/*
 * Drives useMenuImport with fake timers, a scripted fetch and fake realtime clients, and checks
 * when it loads, when it listens and what it shows. Each test mounts the hook, flushes so that the
 * first load's answer arrives, then moves the clock or emits events and counts the requests. The
 * flush has to come before echoes[0] is used, because the hook wants a client only once a loaded
 * record is being read and names a channel.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { SUBSCRIBED, fakeEcho, type FakeEcho } from "@/test/fake-realtime";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import type { MenuImport } from "./records";
import { IMPORT_UPDATED_EVENT, useMenuImport } from "./use-menu-import";

const CHANNEL = "menu-import.5";
const reading = (extra: Partial<MenuImport> = {}): MenuImport => ({ id: 5, status: "processing", channel: CHANNEL, ...extra });
const answer = (record: MenuImport) => jsonResponse(200, { import: record });
/**
 * Moves no timer: the empty async act only lets pending promises settle and React apply the state
 * they set.
 */
const flush = () => act(async () => {});
/**
 * The timers due within ms fire in one go, before a promise can settle, so a tick that follows a
 * load's start in the same call finds that load still busy. To count polls, advance one period at
 * a time.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

function mount(options: { records?: (index: number) => FakeAnswer; realtime?: boolean; id?: number | null } = {}) {
  const echoes: FakeEcho[] = [];
  const build = vi.fn(() => {
    const echo = fakeEcho();
    echoes.push(echo);
    return echo;
  });
  // The index counts this mount's requests from 0, so index 1 is the second load.
  const fetch = fakeFetch((_call, index) => (options.records ?? (() => answer(reading())))(index));
  const runtime = options.realtime === false ? testRuntime({ fetch }) : testRuntime({ fetch, boot: testBoot(), session: testSession() });
  // Only an absent id becomes 5. A null id has to reach the hook as null, which a ?? default would
  // prevent.
  const hook = renderHook(({ id }) => useMenuImport(id, build), {
    wrapper: runtimeWrapper(runtime),
    initialProps: { id: options.id === undefined ? 5 : options.id },
  });
  return { fetch, hook, build, echoes };
}

describe("useMenuImport", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The hook polls only while the page is visible. Without configurable, the second beforeEach
    // could not define the property again and would throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
  });
  afterEach(() => vi.useRealTimers());

  it("loads a reading import every 3 s without realtime settings, and stays not live", async () => {
    const { fetch, hook, build } = mount({ realtime: false });
    expect(hook.result.current.loading).toBe(true);
    await flush();
    expect(hook.result.current).toMatchObject({ loading: false, live: false, error: null, menuImport: reading() });
    expect(build).not.toHaveBeenCalled();
    // The load at mount and three polls make the 4 requests.
    for (let i = 0; i < 3; i++) await advance(3_000);
    expect(fetch.calls).toHaveLength(4);
    expect(fetch.last.url).toBe("https://api.example.test/api/menu/imports/5");
  });

  it("listens on the import's channel, loads for its own numeric id only, and slows to 12 s while live", async () => {
    const { fetch, hook, echoes } = mount();
    await flush();
    const echo = echoes[0]!;
    act(() => echo.setState("connected"));
    expect(hook.result.current.live).toBe(true);
    expect(fetch.calls).toHaveLength(1);

    // Neither event may load: 6 is another import, and the text "5" fails the hook's strict
    // comparison with the number 5.
    act(() => echo.emit(CHANNEL, IMPORT_UPDATED_EVENT, { import_id: 6 }));
    act(() => echo.emit(CHANNEL, IMPORT_UPDATED_EVENT, { import_id: "5" }));
    await flush();
    expect(fetch.calls).toHaveLength(1);
    act(() => echo.emit(CHANNEL, IMPORT_UPDATED_EVENT, { import_id: 5 }));
    await flush();
    expect(fetch.calls).toHaveLength(2);

    // The clock has not moved before this, so 11 s falls just short of the live period, while the
    // 3 s period would already have loaded.
    await advance(11_000);
    expect(fetch.calls).toHaveLength(2);
    await advance(1_000);
    expect(fetch.calls).toHaveLength(3);
  });

  it("loads once more when its subscription holds, for what changed before it", async () => {
    const { fetch, echoes } = mount();
    await flush();
    expect(fetch.calls).toHaveLength(1);
    act(() => echoes[0]!.emit(CHANNEL, SUBSCRIBED));
    await flush();
    expect(fetch.calls).toHaveLength(2);
  });

  it("starts no second load while one is in flight", async () => {
    let release: (() => void) | null = null;
    const { fetch, hook } = mount({
      realtime: false,
      // The second request, the first poll, hangs until release is called; the others answer at
      // once.
      records: (index) =>
        index === 1 ? new Promise((resolve) => (release = () => resolve(answer(reading())))) : answer(reading()),
    });
    await flush();
    await advance(3_000);
    expect(fetch.calls).toHaveLength(2);
    // Ticks and a manual refresh during the hanging load are turned away by its busy mark. Refresh
    // then gives null at once instead of waiting, so awaiting it here cannot hang.
    await advance(6_000);
    await act(async () => void (await hook.result.current.refresh()));
    expect(fetch.calls).toHaveLength(2);
    await act(async () => release!());
    await advance(3_000);
    expect(fetch.calls).toHaveLength(3);
  });

  it("ends the channel once the import is ready and then loads only every nine minutes", async () => {
    const { fetch, hook, echoes } = mount({
      records: (index) => answer(index === 0 ? reading() : reading({ status: "ready", channel: null })),
    });
    await flush();
    act(() => echoes[0]!.setState("connected"));
    await advance(12_000);
    expect(hook.result.current.menuImport?.status).toBe("ready");
    expect(echoes[0]!.disconnected).toBe(true);
    expect(hook.result.current.live).toBe(false);
    const calls = fetch.calls.length;
    // The ready period of 540 s starts when the ready record arrives, so 539 s must pass without a
    // request and the next second brings one.
    await advance(539_000);
    expect(fetch.calls).toHaveLength(calls);
    await advance(1_000);
    expect(fetch.calls).toHaveLength(calls + 1);
  });

  // The records still carry a channel, so it is the status alone that keeps the client from being
  // built. The 600 s also outlast the ready period, so even the slowest poll would show.
  it.each(["failed", "applied", "archived"])("loads a %s import once: neither watched nor polled", async (status) => {
    const { fetch, build } = mount({ records: () => answer(reading({ status })) });
    await flush();
    await advance(600_000);
    expect(fetch.calls).toHaveLength(1);
    expect(build).not.toHaveBeenCalled();
  });

  it("reconnects for a new channel and loads after a reconnection", async () => {
    const { fetch, hook, echoes } = mount({
      records: (index) => answer(reading({ channel: index === 0 ? CHANNEL : "menu-import.5.b" })),
    });
    await flush();
    act(() => echoes[0]!.setState("connected"));
    await act(async () => void (await hook.result.current.refresh()));
    expect(echoes[0]!.disconnected).toBe(true);
    expect(echoes).toHaveLength(2);
    expect(echoes[1]!.calls).toContain("private menu-import.5.b");
    const calls = fetch.calls.length;
    // A first connection is no reconnection and loads nothing; only the return after "unavailable"
    // does, hence one more request and not two.
    act(() => echoes[1]!.setState("connected"));
    act(() => echoes[1]!.setState("unavailable"));
    act(() => echoes[1]!.setState("connected"));
    await flush();
    expect(fetch.calls).toHaveLength(calls + 1);
  });

  it("keeps the record on a failed later load and shows no record on a failed first one", async () => {
    const later = mount({
      realtime: false,
      records: (index) => (index === 0 ? answer(reading()) : jsonResponse(500, { message: "The reader is busy." })),
    });
    await flush();
    await advance(3_000);
    expect(later.hook.result.current).toMatchObject({ menuImport: reading(), error: "The reader is busy.", loading: false });

    const first = mount({ realtime: false, records: () => jsonResponse(404, { message: "No such import." }) });
    await flush();
    expect(first.hook.result.current).toMatchObject({ menuImport: null, error: "No such import.", loading: false });
  });

  it("empties the record for a new id and never shows the last id's late answer", async () => {
    let release: (() => void) | null = null;
    const { hook } = mount({
      realtime: false,
      records: (index) =>
        index === 1
          ? new Promise((resolve) => (release = () => resolve(answer(reading()))))
          : answer(reading({ id: index === 0 ? 5 : 9 })),
    });
    await flush();
    await advance(3_000);
    // The second load for 5 is still hanging here. The new id gets its own flight mark, so that
    // busy load cannot block the first load for 9.
    hook.rerender({ id: 9 });
    expect(hook.result.current).toMatchObject({ menuImport: null, loading: true });
    await flush();
    expect(hook.result.current.menuImport?.id).toBe(9);
    // The answer for 5 arrives under a mark that is no longer current, so the hook drops it.
    await act(async () => release!());
    expect(hook.result.current.menuImport?.id).toBe(9);
  });

  it("does nothing without an id", async () => {
    const { fetch, hook } = mount({ id: null });
    await flush();
    expect(hook.result.current).toMatchObject({ menuImport: null, loading: false });
    expect(await hook.result.current.refresh()).toBeNull();
    expect(fetch.calls).toHaveLength(0);
  });
});
