/*
 * Tests the settings screen and its install row through what is rendered: headings, link targets
 * and the exact text of entries. Each test calls open, which renders the screen with a chosen boot
 * payload and a fake fetch, then waits for loaded text before it checks anything that depends on
 * the snapshot. The install state is a shared object that tests set before rendering and that is
 * reset after each one.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import type { InstallPromptState } from "@/shell/page-services";
import { fakeFetch, jsonResponse, neverAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

/**
 * Vitest moves vi.mock above the other statements, so its factory could not use an ordinary const
 * declared here; vi.hoisted moves this object up with it.
 */
const install = vi.hoisted(() => ({ state: "none" as InstallPromptState, prompt: vi.fn(async () => true) }));
vi.mock(import("@/shell/page-services"), async (original) => ({
  ...(await original()),
  // Reads the state when the hook is called, not when the mock is made, so each test can set its
  // own value. The rest of the module stays real.
  useInstallPrompt: () => install.state,
  promptInstall: install.prompt,
}));

/**
 * Imported after the mock is registered, so the screen picks up the replaced hook and prompt.
 */
const { SettingsScreen } = await import("./settings-screen");

afterEach(() => {
  install.state = "none";
  // Forgets the recorded calls but keeps the implementation, so toHaveBeenCalledOnce counts one
  // test's clicks only.
  install.prompt.mockClear();
});

/**
 * The closing time is 21:00 UTC, and London is an hour ahead on that summer day, hence "until
 * 22:00" in the opening hours test.
 */
const today = {
  branch: { now: "2026-06-09T11:00:00Z", timezone: "Europe/London", currency: "GBP" },
  status: { open_by_hours: true, closes_at: "2026-06-09T21:00:00Z", next_opening_at: null, delivery: { offered: true, enabled: true, paused: false } },
  kitchen_setup: { ok: true, stations: 2 },
  staff_on_tills: [{ name: "Ana" }],
};

/**
 * Takes a function and not a Response, because a response body can be read only once and each
 * request needs a fresh one.
 */
function open(boot: BootPayload | null, answer: () => Response | Promise<Response> = () => jsonResponse(200, today)) {
  const fetch = fakeFetch(() => answer());
  const runtime = testRuntime({ fetch, boot });
  const Wrapper = runtimeWrapper(runtime);
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings"]}>
        <SettingsScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return fetch;
}

/**
 * A link's name is its label followed by its second line, so the match is anchored only at the
 * start.
 */
const entry = (label: string) => screen.getByRole("link", { name: new RegExp(`^${label}`) });
// The account block has a "Restaurant" heading of its own.
const group = (title: string) => {
  const heading = screen.getAllByRole("heading", { level: 2, name: title }).find((h) => h.closest("[data-group]"));
  return within(heading!.closest("section")!);
};

describe("SettingsScreen", () => {
  it("lists every entry without a boot payload, with no account or branch summary", async () => {
    open(null);
    // This summary needs the snapshot, so once it appears the synchronous checks below see the
    // loaded screen.
    expect(await screen.findByText("2 kitchen stations")).toBeTruthy();
    const titles = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(titles.slice(0, 4)).toEqual(["Restaurant", "Service", "People", "You & security"]);
    expect(group("Restaurant").getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual([
      "/settings/business",
      "/hours",
      "/storefront/home",
      "/share",
      "/settings/ai-usage",
      "/settings/growth",
      "/branches",
    ]);
    // textContent joins the label and the second line with no space between them.
    expect(entry("Your account").textContent).toBe("Your accountProfile, password and where you are signed in");
    expect(entry("Branches").textContent).toBe("BranchesAdd, switch or close a branch");
    expect(entry("Opening hours").textContent).toBe("Opening hoursOpen now · until 22:00");
  });

  it.each(["AI usage", "Growth suggestions", "Get the apps"])("shows %s with its label alone", async (label) => {
    open(null);
    await screen.findByText("2 kitchen stations");
    // Exact equality shows there is neither a summary nor a hint after the label.
    expect(entry(label).textContent).toBe(label);
  });

  it("lists only the unguarded entries for a boot payload without capabilities, and names the person and branch", async () => {
    open(testBoot({ capabilities: undefined }));
    await screen.findByText("Signed in as Maya");
    expect(group("Restaurant").getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual(["/storefront/home", "/share"]);
    expect(screen.queryByRole("link", { name: /^Branches/ })).toBeNull();
    expect(screen.queryByRole("link", { name: /^Kitchen stations/ })).toBeNull();
    expect(screen.queryByRole("link", { name: /^Team & devices/ })).toBeNull();
    expect(entry("Sounds & alerts")).toBeTruthy();
    expect(entry("Appearance").textContent).toBe("AppearanceDark · Glass");
  });

  it("shows the hints while the snapshot loads", async () => {
    // The request stays pending, so the hints can be checked at once, with no summary arriving to
    // replace them.
    open(null, () => neverAnswer());
    expect(entry("Kitchen stations").textContent).toBe("Kitchen stationsStations, and which orders go where");
    expect(entry("Team & devices").textContent).toBe("Team & devicesPeople, shared devices and sign-in codes");
  });
});

describe("InstallAppRow", () => {
  it("shows nothing when there is no offer", async () => {
    open(null);
    // Waits for the load first, so the absence is not just that of an unfinished screen.
    await screen.findByText("2 kitchen stations");
    expect(screen.queryByText("Install the app")).toBeNull();
  });

  it("shows the instructions, not a button, on an Apple phone", async () => {
    // Set before rendering, since changing the object later would not trigger a new render.
    install.state = "ios";
    open(null);
    expect(screen.getByText("Install the app").closest("button")).toBeNull();
    expect(screen.getByText("In Safari, tap Share, then Add to Home Screen.")).toBeTruthy();
  });

  it("offers the browser's prompt as a button", async () => {
    install.state = "prompt";
    open(null);
    await userEvent.click(screen.getByRole("button", { name: "Install the app" }));
    expect(install.prompt).toHaveBeenCalledOnce();
  });

  // Each row gives a name, a boot payload and the expected links; null means the whole section
  // must be absent.
  it.each([
    ["every hub", null, ["/reports", "/till-reports", "/reports/branch-analytics", "/reports/retention", "/reports/growth"]],
    ["no reports", testBoot({ capabilities: ["view_customers", "manage_catalog"] }), null],
  ] as const)("lists the hub the phone's bar leaves out, with its screens (%s)", async (_name, boot, links) => {
    open(boot);
    await screen.findAllByRole("heading", { level: 2 });
    const section = document.querySelector('[data-hub="reports"]') as HTMLElement | null;
    if (links === null) {
      expect(section).toBeNull();
      return;
    }
    expect(within(section!).getByRole("heading", { level: 2 }).textContent).toBe("Reports");
    expect(within(section!).getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual(links);
  });
});
