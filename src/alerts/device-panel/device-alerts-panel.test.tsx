/*
 * Mounts the device alerts panel over a fake push registrar and fake device services, then checks
 * the notes, buttons and switches shown and the service calls made. A test picks a partial push
 * state and device answers, and renderWith passes both down through the services context, which
 * useDeviceAlertsServices prefers to the page's own. State changes go through the registrar's
 * change; device answers are promises, let in by settle, by a find query or by a deferred the test
 * resolves. Phone tests call asNative before rendering; the others run as a browser. Device flags
 * outlive a single render, so they are reset around the tests.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Runtime } from "@/core/runtime";
import { shellEnglish } from "@/lang";
import { asNative } from "@/test/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import type { DeviceAudioStatus, DeviceBatteryOptimization, DeviceNotificationStatus } from "../device-services";
import { initialPushState, type PushState, type PushTestAnswer } from "../push-registrar";
import { DeviceAlertsServicesContext, type DeviceAlertsServices } from "./device-alerts-services";
import { DeviceAlertsPanel, ManagerDeviceAlerts } from "./device-alerts-panel";
import { CHECKLIST_DISMISSED_PREFIX, KEEP_SCREEN_ON_KEY, resetDeviceFlags } from "./device-flags";

/**
 * Each value replaces the first occurrence of its placeholder, so { label: "POS" } turns "{label}"
 * into "POS". Keys are looked up in the same English table the app uses, so rewording a text does
 * not break a test, while renaming its key does.
 */
const text = (key: string, values: Record<string, string> = {}) =>
  Object.entries(values).reduce((s, [name, value]) => s.replace(`{${name}}`, value), shellEnglish[key]!);

/**
 * Lets a test decide when an answer comes, and in which order among several. The Promise
 * constructor runs its callback at once, so resolve is already set when the function returns,
 * which is what the `!` promises.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A registrar whose state the test sets. */
function fakeRegistrar(state: Partial<PushState>) {
  // Laid over the initial state, so a test names only the fields it depends on.
  let current: PushState = { ...initialPushState, ...state };
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Hands out the same object until change replaces it, so a reader comparing snapshots by
    // identity sees a difference only after a change.
    getSnapshot: () => current,
    requestPermission: vi.fn(async () => {}),
    sendTest: vi.fn(async (): Promise<PushTestAnswer> => ({ sent: true, code: null, message: "" })),
    // The new state is in place before the listeners run, because they read it back through
    // getSnapshot. Running them inside act flushes the renders they cause, so a test can assert on
    // the very next line. The patch is merged: a field it leaves out keeps its old value.
    change(patch: Partial<PushState>) {
      current = { ...current, ...patch };
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/**
 * Functions rather than plain values, so an answer can be held back or differ from one call to the
 * next. One that is left out resolves to null.
 */
interface DeviceAnswers {
  notificationStatus?: () => Promise<DeviceNotificationStatus | null>;
  audioStatus?: () => Promise<DeviceAudioStatus | null>;
  battery?: () => Promise<DeviceBatteryOptimization | null>;
  maker?: () => Promise<string | null>;
}

/**
 * The returned device is the same object that sits inside services, so calls made by the panel are
 * recorded on the mocks the test holds.
 */
function fakeServices(registrar: ReturnType<typeof fakeRegistrar>, answers: DeviceAnswers = {}) {
  const device = {
    deviceNotificationStatus: vi.fn(answers.notificationStatus ?? (async () => null)),
    deviceOpenAppSettings: vi.fn(async () => {}),
    deviceOpenNotificationSettings: vi.fn(async (_channel?: string) => {}),
    deviceAudioStatus: vi.fn(answers.audioStatus ?? (async () => null)),
    devicePlayChannelSound: vi.fn(async (_channel: string) => true),
    deviceBatteryOptimization: vi.fn(answers.battery ?? (async () => null)),
    deviceOpenBatterySettings: vi.fn(async () => {}),
    deviceOpenOemSettings: vi.fn(async (_target: string): Promise<unknown> => null),
  };
  const services: DeviceAlertsServices = { registrar, device, makerText: vi.fn(answers.maker ?? (async () => null)) };
  return { services, device };
}

function renderWith(services: DeviceAlertsServices, node: ReactNode) {
  // Only the app id is filled in, hence the cast. ManagerDeviceAlerts takes its slug from it,
  // while a DeviceAlertsPanel rendered directly gets its slug as a prop.
  const Runtime = runtimeWrapper({ app: "manager" } as Runtime);
  return render(
    <Runtime>
      <DeviceAlertsServicesContext.Provider value={services}>{node}</DeviceAlertsServicesContext.Provider>
    </Runtime>,
  );
}

/** Lets the device answers already given come in. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Searches the whole document, so notes of the same tone from different cards land in one list, in
 * document order. That is why many tests use toContain, and toEqual only where no other note of
 * that tone may appear.
 */
const notes = (tone: string) => [...document.querySelectorAll(`[data-slot=status-note][data-tone=${tone}]`)].map((note) => note.textContent);
/**
 * The literal type from `as const` lets this be spread into a push state, where a plain string
 * would not fit the permission field.
 */
const granted = { supported: true, permission: "granted" } as const;

// Done before as well as after, so a test neither starts from flags set elsewhere nor leaves its
// own behind.
beforeEach(() => resetDeviceFlags());
afterEach(() => resetDeviceFlags());

describe("the push status", () => {
  // This state is granted but not registered, which without an error gives the setting-up note.
  // With lastError set, the error takes that note's place, and the button retries through
  // requestPermission.
  it("shows a registration error with a try-again button, and no ok note", async () => {
    const registrar = fakeRegistrar({ ...granted, registered: false, lastError: "Could not register: no network" });
    const { services } = fakeServices(registrar);
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    expect(notes("error")).toEqual(["Could not register: no network"]);
    expect(notes("ok")).toEqual([]);
    expect(screen.queryByText(text("shell.notificationSettingsPanel.settingUpNotificationsDevice"))).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: text("shell.deviceProfileSetup.tryAgain") }));
    expect(registrar.requestPermission).toHaveBeenCalledOnce();
    // Both fields are needed: with registered alone, the merge would leave the old error in the
    // state.
    registrar.change({ registered: true, lastError: null });
    expect(notes("ok")).toEqual([text("shell.notificationSettingsPanel.notificationsTurned")]);
    expect(screen.queryByRole("button", { name: text("shell.deviceProfileSetup.tryAgain") })).toBeNull();
  });

  // The third row is registered, yet the server has web push switched off, so the panel must say
  // that alerts cannot be delivered instead of reporting success.
  it.each([
    [{ ...granted, registered: false }, "info", "shell.notificationSettingsPanel.settingUpNotificationsDevice"],
    [{ supported: true, permission: "denied" }, "warn", "shell.notificationSettingsPanel.notificationsBlockedSiteAllowThem"],
    [{ ...granted, registered: true, serverConfig: { webpush: { enabled: false } } }, "info", "shell.notificationSettingsPanel.alertsCantDeliveredDeviceYet"],
  ] as const)("in a browser, %j gives the %s note %s", (state, tone, key) => {
    const { services } = fakeServices(fakeRegistrar(state));
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    expect(notes(tone)).toContain(text(key));
  });

  it("asks for permission from the turn-on button while nobody has decided", async () => {
    const registrar = fakeRegistrar({ supported: true, permission: "prompt" });
    const { services } = fakeServices(registrar);
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    await userEvent.click(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.turnNotifications") }));
    expect(registrar.requestPermission).toHaveBeenCalledOnce();
  });

  it("on the phone with notifications denied, opens the app's settings", async () => {
    // Comes before the render, so the first render and its effects already see a phone.
    asNative({});
    const { services, device } = fakeServices(fakeRegistrar({ supported: true, permission: "denied", platform: "android" }));
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    expect(notes("warn")[0]).toContain(text("shell.notificationSettingsPanel.notificationsTurnedOffPlovermint"));
    await userEvent.click(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.openSettings") }));
    expect(device.deviceOpenAppSettings).toHaveBeenCalledOnce();
  });

  // The limit is silencedImportance, 4, and is exclusive: 3 is below it and silenced, 4 is not.
  // Being blocked silences a channel even at 5. A null importance does not count as low; without
  // the null check in silencedChannels, JavaScript would compare it as 0 and find it below 4.
  it.each([
    [3, false, true],
    [4, false, false],
    [5, true, true],
    [null, false, false],
  ])("on the phone a channel of importance %s (blocked %s) is silenced: %s", async (importance, blocked, silenced) => {
    asNative({});
    const status = { channels: [{ id: "new_orders", name: "New orders", blocked, importance }] };
    const { services, device } = fakeServices(fakeRegistrar({ ...granted, registered: true, platform: "android" }), {
      notificationStatus: async () => status,
    });
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    await settle();
    const warning = text("shell.notificationSettingsPanel.channelSilenced", { channel: "New orders" });
    const fix = screen.queryByRole("button", { name: text("shell.notificationSettingsPanel.fixSettings") });
    expect(notes("warn").some((note) => note?.includes(warning))).toBe(silenced);
    expect(fix !== null).toBe(silenced);
    // Rows that are not silenced have no button to press. In the others the click must pass the
    // channel's id, "new_orders", and not the name shown in the warning.
    if (fix) {
      await userEvent.click(fix);
      expect(device.deviceOpenNotificationSettings).toHaveBeenCalledWith("new_orders");
    }
  });

  // The first read starts at mount, the second when the permission goes from prompt to granted,
  // and they are answered in reverse. When its key changes, useDeviceAnswer marks the earlier read
  // as outdated, so the late answer with a blocked channel is ignored. If it were taken, the fix
  // button would appear.
  it("reads the channels again when the permission changes, dropping an answer that comes after a newer one", async () => {
    asNative({});
    const first = deferred<DeviceNotificationStatus | null>();
    const second = deferred<DeviceNotificationStatus | null>();
    const answers = [first.promise, second.promise];
    const registrar = fakeRegistrar({ supported: true, permission: "prompt", platform: "android" });
    // Calls take the promises in order, one each. There is no third, so a further read would get
    // undefined and fail in useDeviceAnswer; the count of two below guards the same thing.
    const { services, device } = fakeServices(registrar, { notificationStatus: () => answers.shift()! });
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    registrar.change({ permission: "granted" });
    // No waiting is needed, since change runs inside act and the effect that starts the second
    // read has already run.
    expect(device.deviceNotificationStatus).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve({ channels: [] }));
    await act(async () => first.resolve({ channels: [{ id: "new_orders", name: "New orders", blocked: true, importance: 4 }] }));
    expect(screen.queryByRole("button", { name: text("shell.notificationSettingsPanel.fixSettings") })).toBeNull();
  });

  describe("where push cannot work", () => {
    // Undo steps for the navigator properties replaced by the running test.
    const restore: Array<() => void> = [];
    const browser = (userAgent: string, maxTouchPoints: number) => {
      for (const [name, value] of [["userAgent", userAgent], ["maxTouchPoints", maxTouchPoints]] as const) {
        // Undefined when navigator merely inherits the property. The undo step then deletes the
        // replacement, which uncovers the inherited one again; otherwise it puts the saved
        // descriptor back. Both need the replacement to be configurable.
        const own = Object.getOwnPropertyDescriptor(navigator, name);
        Object.defineProperty(navigator, name, { value, configurable: true });
        restore.push(() => (own ? Object.defineProperty(navigator, name, own) : delete (navigator as unknown as Record<string, unknown>)[name]));
      }
    };
    // splice(0) empties the list while handing over its steps, so the next test does not run them
    // again.
    afterEach(() => restore.splice(0).forEach((undo) => undo()));

    // The iPad's user agent names a Macintosh, so its 5 touch points are what lead to the
    // home-screen advice. The desktop browser, with 0, is told that it cannot receive push.
    it.each([
      ["an iPad reporting itself as a Mac with touch", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.0 Safari/605.1.15", 5, "shell.notificationSettingsPanel.iphoneAddPlovermintHomeScreen"],
      ["a desktop browser", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0", 0, "shell.notificationSettingsPanel.browserCannotReceivePushNotifications"],
    ])("%s gets one note", (_name, userAgent, touches, key) => {
      browser(userAgent, touches);
      const { services } = fakeServices(fakeRegistrar({ supported: false, permission: "unsupported" }));
      renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
      const card = document.querySelector("[data-slot=push-status]") as HTMLElement;
      // Compares the full list of notes in the card, so a second note beside the right one fails
      // the test too.
      expect(within(card).getAllByRole("status").map((note) => note.textContent)).toEqual([text(key)]);
      expect(within(card).queryAllByRole("button")).toEqual([]);
      expect(document.querySelector("[data-slot=test-alert]")).toBeNull();
    });
  });
});

describe("the test alert", () => {
  it("is offered only while registered", () => {
    const { services } = fakeServices(fakeRegistrar({ ...granted, registered: false }));
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    expect(screen.queryByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") })).toBeNull();
  });

  // A code with a text of its own, such as "gone", shows that text instead of the message that
  // came with it. For "rate_limited" the message itself is shown.
  it.each([
    [{ sent: true, code: null, message: "" }, "ok", text("shell.notificationSettingsPanel.sentShouldArriveWithinFew")],
    [{ sent: false, code: "gone", message: "The push service no longer knows this device." }, "error", text("shell.push.gone")],
    [{ sent: false, code: "rate_limited", message: "Slow down." }, "error", "Slow down."],
  ])("answered %j shows the %s note", async (answer, tone, shown) => {
    const registrar = fakeRegistrar({ ...granted, registered: true });
    // Held back so that the disabled sending state can be observed between the click and the
    // answer. It has to be queued before the click, or the default mock would answer at once.
    const pending = deferred<PushTestAnswer>();
    registrar.sendTest.mockReturnValueOnce(pending.promise);
    const { services } = fakeServices(registrar);
    renderWith(services, <DeviceAlertsPanel appSlug="manager" />);
    await userEvent.click(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") }));
    expect(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.sending") })).toHaveProperty("disabled", true);
    await act(async () => pending.resolve(answer));
    expect(notes(tone)).toContain(shown);
    expect(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") })).toHaveProperty("disabled", false);
  });
});

describe("the sound check", () => {
  it("on an Android phone names every reason for silence in order, and plays the channel's sound", async () => {
    asNative({});
    // Three causes at once: volume 0, vibrate mode and do-not-disturb. The warning must join them
    // in the order volume, ringer, do-not-disturb.
    const audio = { supported: true, notificationVolume: 0, ringerMode: "vibrate", dndActive: true };
    const { services, device } = fakeServices(fakeRegistrar(granted), { audioStatus: async () => audio });
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    await settle();
    const reasons = ["volumeDown", "ringerVibrate", "dndOn"].map((key) => text(`shell.notificationSettingsPanel.${key}`)).join(", ");
    expect(notes("warn")).toContain(text("shell.notificationSettingsPanel.noSound", { reasons }));
    await userEvent.click(screen.getByRole("button", { name: text("shell.notificationSettingsPanel.playTestSound") }));
    expect(device.devicePlayChannelSound).toHaveBeenCalledWith("new_orders");
    // Playing the sound must not read the audio status a second time.
    expect(device.deviceAudioStatus).toHaveBeenCalledOnce();
  });

  // No waiting is needed before the negative check: render flushes effects, so a read made on
  // mount would already have been recorded.
  it("in a browser asks the device nothing and offers the previews of an app without its own sounds screen", () => {
    const { services, device } = fakeServices(fakeRegistrar(granted));
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    expect(device.deviceAudioStatus).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: text("shell.notificationSettingsPanel.playTestSound") })).toBeNull();
    // getByRole throws when nothing matches, so these two bare calls are assertions.
    screen.getByRole("button", { name: text("shell.notificationSettingsPanel.previewNewOrder") });
    screen.getByRole("button", { name: text("shell.notificationSettingsPanel.previewOrderLate") });
    const footnote = `${text("shell.notificationSettingsPanel.browserNotificationsUseComputersOwn")} ${text("shell.notificationSettingsPanel.whileOpen")}`;
    expect(screen.getByText(footnote)).toBeTruthy();
  });
});

describe("the battery card", () => {
  // The state that calls for the card: the phone has battery optimisation and the app is not
  // exempt from it.
  const notExempt = async () => ({ supported: true, ignoring: false });

  it("guides an Android phone by its maker, each button opening its target", async () => {
    asNative({});
    // "HONOR 10" holds maker and model, as readMakerText joins them, and must lead to the guidance
    // shared by Huawei and Honor.
    const { services, device } = fakeServices(fakeRegistrar(granted), { battery: notExempt, maker: async () => "HONOR 10" });
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    const card = await screen.findByText(text("shell.battery.huawei.title"));
    expect(card.closest("[data-vendor]")?.getAttribute("data-vendor")).toBe("Huawei / Honor");
    expect(screen.getByText(text("shell.notificationSettingsPanel.lookFor", { label: "POS" }))).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    await userEvent.click(screen.getByRole("button", { name: text("shell.oem.autostart") }));
    expect(device.deviceOpenOemSettings).toHaveBeenCalledWith("autostart");
  });

  // Without a known maker the card still appears. Its battery button goes through
  // deviceOpenBatterySettings, whereas the autostart button above passes a target to
  // deviceOpenOemSettings.
  it("opens the system's own page for battery optimisation", async () => {
    asNative({});
    const { services, device } = fakeServices(fakeRegistrar(granted), { battery: notExempt, maker: async () => null });
    renderWith(services, <DeviceAlertsPanel appSlug="waiter" />);
    await userEvent.click(await screen.findByRole("button", { name: text("shell.oem.batteryOptimization") }));
    expect(device.deviceOpenBatterySettings).toHaveBeenCalledOnce();
    expect(device.deviceOpenOemSettings).not.toHaveBeenCalled();
    expect(screen.getByText(text("shell.notificationSettingsPanel.lookFor", { label: text("shell.app.waiter") }))).toBeTruthy();
  });

  // A maker is given in these rows, so the card's absence rests on the battery answer alone.
  it.each([
    ["exempt", async () => ({ supported: true, ignoring: true })],
    ["without battery optimisation", async () => ({ supported: false, ignoring: false })],
    ["whose plugin is missing", async () => null],
  ])("is not shown on a phone %s", async (_name, battery) => {
    asNative({});
    const { services } = fakeServices(fakeRegistrar(granted), { battery, maker: async () => "samsung" });
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    // Without this the check would pass merely because no answer had come yet.
    await settle();
    expect(document.querySelector("[data-slot=battery]")).toBeNull();
  });

  it("is not shown, nor asked for, in a browser", () => {
    const { services, device } = fakeServices(fakeRegistrar(granted), { battery: notExempt });
    renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    expect(device.deviceBatteryOptimization).not.toHaveBeenCalled();
  });
});

describe("the device's own switches", () => {
  // A missing key counts as on. From there a click stores "0"; starting from "0" it stores "1", so
  // after a click the choice is written out in both directions.
  it.each([
    ["missing", null, true],
    ["\"0\"", "0", false],
  ])("keeps the screen on when the key is %s: %s", async (_name, stored, on) => {
    if (stored !== null) localStorage.setItem(KEEP_SCREEN_ON_KEY, stored);
    const { services } = fakeServices(fakeRegistrar(granted));
    renderWith(services, <DeviceAlertsPanel appSlug="pos" showKeepScreenOnToggle />);
    const toggle = screen.getByRole("switch", { name: text("shell.notificationSettingsPanel.keepScreen") });
    expect(toggle.getAttribute("aria-checked")).toBe(String(on));
    await userEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe(String(!on));
    expect(localStorage.getItem(KEEP_SCREEN_ON_KEY)).toBe(on ? "0" : "1");
  });

  // Both panels follow the same flag, so one click takes the link out of both. The key is removed,
  // not set to "0".
  it("brings a put-away checklist back for the POS, in every panel at once", async () => {
    localStorage.setItem(`${CHECKLIST_DISMISSED_PREFIX}pos`, "1");
    const { services } = fakeServices(fakeRegistrar(granted));
    renderWith(
      services,
      <>
        <DeviceAlertsPanel appSlug="pos" />
        <DeviceAlertsPanel appSlug="pos" />
      </>,
    );
    const links = screen.getAllByRole("button", { name: text("shell.notificationSettingsPanel.showDeviceChecklist") });
    expect(links).toHaveLength(2);
    await userEvent.click(links[0]!);
    expect(screen.queryAllByRole("button", { name: text("shell.notificationSettingsPanel.showDeviceChecklist") })).toEqual([]);
    expect(localStorage.getItem(`${CHECKLIST_DISMISSED_PREFIX}pos`)).toBeNull();
  });

  it("offers no checklist to an app without one", () => {
    // The key is set so that the link's absence comes from the app and not from a checklist that
    // was never put away.
    localStorage.setItem(`${CHECKLIST_DISMISSED_PREFIX}waiter`, "1");
    const { services } = fakeServices(fakeRegistrar(granted));
    renderWith(services, <DeviceAlertsPanel appSlug="waiter" />);
    expect(screen.queryByRole("button", { name: text("shell.notificationSettingsPanel.showDeviceChecklist") })).toBeNull();
  });
});

describe("the manager's device alerts", () => {
  it("show neither the previews, the keep-screen switch nor the checklist link", () => {
    localStorage.setItem(`${CHECKLIST_DISMISSED_PREFIX}manager`, "1");
    const { services } = fakeServices(fakeRegistrar({ ...granted, registered: true }));
    renderWith(services, <ManagerDeviceAlerts />);
    const section = screen.getByRole("region", { name: text("shell.notificationBell.notificationsSound2") });
    expect(within(section).getByRole("heading", { level: 2 }).textContent).toBe(text("shell.notificationBell.notificationsSound2"));
    // The complete list of buttons, so a preview or checklist link slipping in fails here. The
    // test alert is there because the state is registered.
    expect(within(section).getAllByRole("button").map((button) => button.textContent)).toEqual([
      text("shell.notificationSettingsPanel.sendTestAlert"),
    ]);
    expect(within(section).queryByRole("switch")).toBeNull();
    expect(screen.getByText(text("shell.notificationSettingsPanel.whileOpenPreview"), { exact: false })).toBeTruthy();
  });
});

describe("device answers", () => {
  // Each answer would produce a warning or a card if the panel were still mounted: a blocked
  // channel, volume 0 and a phone that is not exempt. useDeviceAnswer's cleanup on unmount makes
  // it ignore them.
  it("that come after the panel has gone change nothing", async () => {
    asNative({});
    const battery = deferred<DeviceBatteryOptimization | null>();
    const status = deferred<DeviceNotificationStatus | null>();
    const audio = deferred<DeviceAudioStatus | null>();
    const { services } = fakeServices(fakeRegistrar({ ...granted, registered: true, platform: "android" }), {
      battery: () => battery.promise,
      notificationStatus: () => status.promise,
      audioStatus: () => audio.promise,
      maker: async () => "samsung",
    });
    // Set before the render, so errors logged while mounting count as well as those after the late
    // answers.
    const errors = vi.spyOn(console, "error");
    const view = renderWith(services, <DeviceAlertsPanel appSlug="pos" />);
    view.unmount();
    await act(async () => {
      battery.resolve({ supported: true, ignoring: false });
      status.resolve({ channels: [{ id: "new_orders", name: "New orders", blocked: true, importance: 4 }] });
      audio.resolve({ supported: true, notificationVolume: 0, ringerMode: "silent", dndActive: false });
    });
    expect(document.body.textContent).toBe("");
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
