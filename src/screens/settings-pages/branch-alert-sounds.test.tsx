/*
 * Renders the branch's sound cards against a scripted fetch and checks both what they show and
 * which requests they send. Most tests go through open, which serves the given entries as the
 * sound settings, lets a test's own handler answer first and returns readers over the recorded
 * calls. The entries come from entry, which completes a small patch to a full record. The last
 * group mounts the whole sounds page with stub device services to check which capabilities bring
 * the branch's part into view.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { DeviceAlertsServicesContext, initialPushState, type BranchSoundEntry, type DeviceAlertsServices } from "@/alerts";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { BranchAlertSounds } from "./branch-alert-sounds";
import { megabytes } from "./sound-settings";
import { SoundsSettingsScreen } from "./settings-pages";

/**
 * Without a patch the event is enabled at volume 50 and has neither an upload nor a preset, so it
 * falls back to the default voice.
 */
const entry = (event: string, patch: Partial<BranchSoundEntry> = {}): BranchSoundEntry => ({
  event,
  is_enabled: true,
  volume: 50,
  is_custom: false,
  url: null,
  source: null,
  preset_key: null,
  variants: {},
  ...patch,
});

/**
 * The two presets belong to different events, so a new_order card can offer Chime but not Bell,
 * and order_late has none.
 */
function settings(data: BranchSoundEntry[], maxKilobytes = 2048) {
  return {
    data,
    presets: [
      { event: "new_order", key: "chime", label: "Chime" },
      { event: "order_ready", key: "bell", label: "Bell" },
    ],
    limits: { max_kilobytes: maxKilobytes, max_duration_seconds: 10, accepted_mimes: ["audio/wav", "audio/mpeg"] },
  };
}

/**
 * Returning undefined passes the call on to the standard answers in open.
 */
type Handler = (call: RecordedCall) => FakeAnswer | undefined;

/**
 * The handler goes first, so a test can fail one kind of request and leave the rest working.
 * Writes it does not answer succeed with an empty record.
 */
function open(data: BranchSoundEntry[], { maxKilobytes = 2048, handler = (() => undefined) as Handler } = {}) {
  const fetch = fakeFetch((call) => {
    const own = handler(call);
    if (own) return own;
    // Matching the end of the address leaves out the endpoints of single events, which continue
    // after sounds.
    if (call.method === "GET" && call.url.endsWith("branches/settings/sounds")) return jsonResponse(200, settings(data, maxKilobytes));
    return jsonResponse(200, { data: {} });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <BranchAlertSounds />
    </Wrapper>,
  );
  // Anything but a GET counts as a write, so an empty result rules out uploads as well as changes
  // of volume, mute or preset.
  const writes = () => fetch.calls.filter((call) => call.method !== "GET");
  const loads = () => fetch.calls.filter((call) => call.method === "GET").length;
  return { fetch, writes, loads };
}

/**
 * Waits for the settings to load and finds the card by its label, which is the event's readable
 * name.
 */
const card = async (label: string) => screen.findByRole("article", { name: label });
const user = () => userEvent.setup();
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as unknown;
/**
 * Drops the leading slash but keeps the query, since the query is what tells an order type's
 * endpoint from the general one.
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1) + new URL(call.url).search;

describe("the size limit in MB", () => {
  // The limit is divided by 1024: 1536 kB gives 1.5 in both places, while 2048 kB reads 2 in the
  // intro and 2.0 in the refusal, which keeps one decimal.
  it.each([
    [2048, "2", "2.0"],
    [1536, "1.5", "1.5"],
    [5120, "5", "5.0"],
  ])("of %i kB reads %s in the intro and %s in the refusal", (kb, intro, refusal) => {
    expect([megabytes(kb), megabytes(kb, true)]).toEqual([intro, refusal]);
  });
});

describe("the branch's alert sounds", () => {
  it("says the limits in the intro and refuses a file over them before sending it", async () => {
    const { writes } = open([entry("new_order")]);
    await screen.findByText(/up to 2MB and 10s long/);
    // With no order type set the fold starts closed, so this input belongs to the general picker.
    const input = document.querySelector<HTMLInputElement>("[data-slot=sound-file]")!;
    expect(input.accept).toBe("audio/wav,audio/mpeg");
    // One byte over the limit: 2048 * 1024 + 1 is 2,097,153 bytes.
    const big = new File([new Uint8Array(2048 * 1024 + 1)], "big.wav", { type: "audio/wav" });
    await user().upload(input, big);
    expect((await screen.findByRole("alert")).textContent).toBe("That file is over the 2.0MB limit.");
    expect(writes()).toEqual([]);
  });

  it("writes 1.5MB for a limit of 1536 kB", async () => {
    open([entry("new_order")], { maxKilobytes: 1536 });
    await screen.findByText(/up to 1.5MB and 10s long/);
  });

  it("uploads a chosen file as the field sound and reloads; a cancelled chooser changes nothing", async () => {
    const { writes, loads } = open([entry("order_late")]);
    const late = await card("Order running late");
    const input = late.querySelector<HTMLInputElement>("[data-slot=sound-file]")!;
    // A chooser can be left without a file in two ways, by a cancel event or with an empty
    // selection, and neither may send anything.
    input.dispatchEvent(new Event("cancel"));
    await user().upload(input, []);
    expect(writes()).toEqual([]);
    const wav = new File([new Uint8Array(100)], "ping.wav", { type: "audio/wav" });
    await user().upload(input, wav);
    await waitFor(() => expect(writes()).toHaveLength(1));
    const [post] = writes();
    expect([post!.method, path(post!)]).toEqual(["POST", "branches/settings/sounds/order_late"]);
    // The file travels as form data under the name sound, so bodyOf, which parses JSON, would not
    // work on this request.
    expect((post!.body as FormData).get("sound")).toBeInstanceOf(File);
    // The input has to be emptied, because a browser fires no change event when the same file is
    // chosen twice in a row.
    expect(input.value).toBe("");
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("shows Same as general for a type without its own sound and sends a preset of none to the type's path", async () => {
    // Delivery has a preset of its own and collection has none, so one card shows both states.
    const { writes } = open([entry("new_order", { source: "preset", preset_key: "chime", variants: { delivery: { is_custom: false, source: "preset", preset_key: "chime" } } })]);
    const order = await card("New order");
    // With hidden set, the query also matches elements that are kept out of the accessibility
    // tree.
    const collection = within(order).getByRole("combobox", { name: "Sound for New order — Collection", hidden: true });
    expect(collection.textContent).toContain("Same as general");
    const delivery = within(order).getByRole("combobox", { name: "Sound for New order — Delivery", hidden: true });
    expect(delivery.textContent).toContain("Chime");
    await user().click(delivery);
    await user().click(screen.getByRole("option", { name: "Same as general" }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // A null preset removes the type's own choice, and the fulfillment query keeps the general
    // sound out of it.
    expect([path(writes()[0]!), bodyOf(writes()[0]!)]).toEqual(["branches/settings/sounds/new_order?fulfillment=delivery", { preset: null }]);
  });

  it("counts the types with their own sound and starts with their fold open; without any it starts closed", async () => {
    // A preset and an upload both count as a type's own sound, which gives two here.
    open([
      entry("new_order", { variants: { delivery: { preset_key: "chime", source: "preset" }, dine_in: { is_custom: true, url: "https://cdn.test/a.wav" } } }),
      entry("payment_received"),
    ]);
    const order = await card("New order");
    const fold = within(order).getByRole("button", { name: /Different sound for delivery \/ collection/ });
    // The pill's text follows the label without a space in textContent, hence "collection2 set".
    expect([fold.textContent, fold.getAttribute("aria-expanded")]).toEqual(["Different sound for delivery / collection2 set", "true"]);
    // One picker for the general sound and three for the order types; a closed fold leaves just
    // the general one.
    expect(within(order).getAllByRole("combobox", { hidden: true })).toHaveLength(4);
    const payment = await card("Payment received");
    const closed = within(payment).getByRole("button", { name: "Different sound for delivery / collection" });
    expect(closed.getAttribute("aria-expanded")).toBe("false");
    expect(within(payment).getAllByRole("combobox", { hidden: true })).toHaveLength(1);
  });

  it("sends the volume only when released away from the entry's, and keeps the released value when it fails", async () => {
    const { writes } = open([entry("chat_ping", { volume: 50 })], {
      // Just the PUT fails; the settings themselves still load through the standard answer.
      handler: (call) => (call.method === "PUT" ? jsonResponse(500, { message: "The volume was not saved." }) : undefined),
    });
    const ping = await card("Chat ping or mention");
    const thumb = within(ping).getByRole("slider", { name: "Volume for Chat ping or mention" });
    // With the thumb focused, an arrow key both moves the slider by one step and commits the
    // value, so 50 becomes 51 and is sent.
    thumb.focus();
    await user().keyboard("{ArrowRight}");
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(bodyOf(writes()[0]!)).toEqual({ volume: 51 });
    expect(await within(ping).findByText("The volume was not saved.")).toBeTruthy();
    // A failed write triggers no reload, so nothing puts the slider back to the entry's 50.
    expect(ping.querySelector("[data-slot=sound-volume]")!.textContent).toBe("51");
    expect(thumb.getAttribute("aria-valuenow")).toBe("51");
    // Back at the entry's own volume: nothing to send.
    await user().keyboard("{ArrowLeft}");
    expect(ping.querySelector("[data-slot=sound-volume]")!.textContent).toBe("50");
    // The slider is at 50 again, which equals the entry's volume, so the count stays at the one
    // failed write.
    expect(writes()).toHaveLength(1);
  });

  it("shows a failed mute under the card's header and leaves the event as it was", async () => {
    const { writes } = open([entry("chat_ping")], {
      handler: (call) => (call.method === "PUT" ? jsonResponse(403, { code: "operator_capability_missing", message: "You may not change the branch's sounds." }) : undefined),
    });
    const ping = await card("Chat ping or mention");
    await user().click(within(ping).getByRole("button", { name: "Mute this event" }));
    const error = await within(ping).findByRole("alert");
    expect(error.textContent).toBe("You may not change the branch's sounds.");
    // Being inside the header shows that this is the card's own alert and not one from the sound
    // picker below it.
    expect(error.parentElement!.tagName).toBe("HEADER");
    expect(bodyOf(writes()[0]!)).toEqual({ is_enabled: false });
    // The button follows the entry and not the click: after the refusal is_enabled is still true,
    // so it still offers to mute.
    expect(within(ping).getByRole("button", { name: "Mute this event" }).getAttribute("aria-pressed")).toBe("true");
    expect(within(ping).queryByText("Muted")).toBeNull();
  });

  // The badge and the selected option have to agree for an upload, a preset and an entry with
  // neither.
  it.each([
    [{ is_custom: true, url: "https://cdn.test/x.wav" }, "Custom", "Custom (uploaded)"],
    [{ source: "preset", preset_key: "chime" }, "Preset", "Chime"],
    [{}, "Voice (default)", "Voice (warm) - default"],
  ])("badges %j as %s and selects %s", async (patch, badge, selected) => {
    open([entry("new_order", patch)]);
    const order = await card("New order");
    expect(order.querySelector("[data-slot=pill]")!.textContent).toBe(badge);
    expect(within(order).getByRole("combobox", { name: "Sound for New order", hidden: true }).textContent).toContain(selected);
  });

  it("shows an unknown event by its key, and a disabled one as Muted", async () => {
    open([entry("fire_alarm", { is_enabled: false })]);
    const alarm = await card("fire_alarm");
    expect(within(alarm).getByRole("button", { name: "Unmute this event" }).textContent).toBe("Muted");
    // One is the pill in the header and the other the visible text of the button, whose accessible
    // name differs.
    expect(within(alarm).getAllByText("Muted")).toHaveLength(2);
  });

  it("previews on an audio element of its own, stops on a second press and when the page goes", async () => {
    // Collects the fake elements in the order they were created, so the index tells which preview
    // is meant.
    const played: Array<{ src: string; paused: boolean; onended: (() => void) | null }> = [];
    // Stands in for the browser's Audio, so that a test can read whether an element is playing and
    // end it by hand.
    vi.stubGlobal(
      "Audio",
      class {
        paused = true;
        onended: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor(readonly src: string) {
          played.push(this);
        }
        play() {
          this.paused = false;
          return Promise.resolve();
        }
        pause() {
          this.paused = true;
        }
      },
    );
    try {
      open([entry("order_late", { is_custom: true, url: "https://cdn.test/late.wav" })]);
      const late = await card("Order running late");
      await user().click(within(late).getByRole("button", { name: "Preview Order running late" }));
      const stop = within(late).getByRole("button", { name: "Stop Order running late" });
      // A custom sound is previewed straight from the entry's own address.
      expect(played.map((a) => [a.src, a.paused])).toEqual([["https://cdn.test/late.wav", false]]);
      await user().click(stop);
      expect(played[0]!.paused).toBe(true);
      await user().click(within(late).getByRole("button", { name: "Preview Order running late" }));
      // Acts as the browser does when a sound has played to its end: the button must return to
      // Preview without a press.
      played[1]!.onended?.();
      await within(late).findByRole("button", { name: "Preview Order running late" });
      await user().click(within(late).getByRole("button", { name: "Preview Order running late" }));
      // Unmounts while the third preview is playing, which has to pause it.
      cleanup();
      expect(played[2]!.paused).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake Audio in place
      // for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("shows the load error in place of the list", async () => {
    open([], { handler: (call) => (call.method === "GET" ? jsonResponse(500, { message: "The sounds could not be read." }) : undefined) });
    expect((await screen.findByRole("alert")).textContent).toBe("The sounds could not be read.");
  });
});

describe("the sounds page", () => {
  // The push state stays at its initial snapshot, since subscribing does nothing, and the device
  // calls resolve to fixed answers.
  function services(): DeviceAlertsServices {
    return {
      registrar: {
        subscribe: () => () => {},
        getSnapshot: () => initialPushState,
        requestPermission: vi.fn(async () => {}),
        sendTest: vi.fn(async () => ({ sent: true, code: null, message: "" })),
      },
      device: {
        deviceNotificationStatus: vi.fn(async () => null),
        deviceOpenAppSettings: vi.fn(async () => {}),
        deviceOpenNotificationSettings: vi.fn(async () => {}),
        deviceAudioStatus: vi.fn(async () => null),
        devicePlayChannelSound: vi.fn(async () => true),
        deviceBatteryOptimization: vi.fn(async () => null),
        deviceOpenBatterySettings: vi.fn(async () => {}),
        deviceOpenOemSettings: vi.fn(async () => null),
      },
      makerText: vi.fn(async () => null),
    } as unknown as DeviceAlertsServices;
  }

  // Both cases may manage orders, so manage_operations alone makes the difference.
  it.each([
    [["manage_orders"], false],
    [["manage_orders", "manage_operations"], true],
  ])("with the capabilities %j shows the branch's sounds: %s, and the device panel either way", async (capabilities, shown) => {
    const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, settings([entry("new_order")])) : jsonResponse(200, {})));
    const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: testBoot({ capabilities }) }));
    render(
      <Wrapper>
        <MemoryRouter initialEntries={["/settings/sounds"]}>
          <DeviceAlertsServicesContext.Provider value={services()}>
            <SoundsSettingsScreen />
          </DeviceAlertsServicesContext.Provider>
        </MemoryRouter>
      </Wrapper>,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Sounds & alerts");
    expect(document.querySelector("[data-slot=manager-device-alerts]")).not.toBeNull();
    // Can be checked before any answer arrives, because the section's heading does not wait for
    // the sounds to load.
    expect(screen.queryByRole("heading", { name: "Alert sounds" }) !== null).toBe(shown);
    // Where the section is hidden, its list is not mounted either, so the settings must not even
    // be requested.
    if (shown) await card("New order");
    else expect(fetch.calls.filter((call) => call.url.includes("branches/settings/sounds"))).toEqual([]);
  });
});
