import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { OPERATOR_LOCALE_KEY } from "@/core/i18n";
import { localStore, setPageReloader } from "@/core/platform";
import type { StoredSession } from "@/core/session";
import { ShellAssistContext } from "@/shell/assists";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { AccountMenu } from "./account-menu";
import { nameInitials } from "./initials";

const account = vi.hoisted(() => ({
  busy: false,
  locked: false,
  openSwitch: (() => {}) as () => void,
  signOut: (() => {}) as () => void,
  switchHref: null as string | null,
  overlay: null,
}));
vi.mock("@/shell/account-session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/shell/account-session")>()),
  useAccountSession: () => account,
}));
const news = vi.hoisted(() => ({ unread: true, markRead: (() => {}) as () => void }));
vi.mock("@/shell/assists", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/shell/assists")>()),
  useWhatsNew: () => ({ entries: [], unread: news.unread, markRead: news.markRead }),
}));

describe("nameInitials", () => {
  it.each<[string, string]>([
    ["Blue Oak Kitchen", "BO"],
    ["Kitchen", "KI"],
    ["!!!", ""],
    ["🍕 Pizza Bar", "PB"],
    ["7 Eleven", "7E"],
    ["  ", ""],
    ["émile   zola", "ÉZ"],
  ])("%s gives %s", (name, initials) => {
    expect(nameInitials(name, "en")).toBe(initials);
  });
  it("upper-cases by the locale's rules", () => {
    expect(nameInitials("istanbul", "tr")).toBe("İS");
  });
});

let reload: ReturnType<typeof vi.fn<() => void>>;
let restore: () => void;
beforeEach(() => {
  Object.assign(account, { busy: false, locked: false, switchHref: null, openSwitch: vi.fn(), signOut: vi.fn() });
  news.unread = true;
  news.markRead = vi.fn();
  reload = vi.fn<() => void>();
  restore = setPageReloader(reload);
  localStore.remove(OPERATOR_LOCALE_KEY);
});
afterEach(() => restore());

function menu(options: { session?: StoredSession | null; branchName?: string; avatar?: boolean } = {}) {
  const runtime = testRuntime({
    session: options.session === undefined ? testSession() : options.session,
    boot: testBoot({ branchName: options.branchName ?? "Canal Street" }),
  });
  const Runtime = runtimeWrapper(runtime);
  const assists = { openAsk: vi.fn(), openSearch: vi.fn(), openFeedback: vi.fn(), startTour: vi.fn(), unread: 0 };
  render(
    <Runtime>
      <ShellAssistContext.Provider value={assists}>
        <MemoryRouter initialEntries={["/"]}>
          <Routes>
            <Route path="/" element={<AccountMenu avatar={options.avatar} />} />
            <Route path="/account" element={<p>account page</p>} />
          </Routes>
        </MemoryRouter>
      </ShellAssistContext.Provider>
    </Runtime>,
  );
  return { assists, user: userEvent.setup() };
}

const names = () => screen.getAllByRole("menuitem").map((item) => item.textContent?.trim());

describe("AccountMenu", () => {
  it("names the trigger with the branch and shows the unread dot and initials in the avatar form", () => {
    menu({ avatar: true });
    const trigger = screen.getByRole("button", { name: "Account and restaurant: Canal Street" });
    expect(within(trigger).getByRole("img", { name: "New updates" })).toBeTruthy();
    expect(trigger.textContent).toContain("CS");
  });

  it("on the web links to the chooser and offers no sign-out", async () => {
    account.switchHref = "https://central.example.test/choose-restaurant";
    const { user } = menu();
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    expect(names()).toEqual(["Your account", "What's new", "Product tour", "Send feedback", "Language", "Switch restaurant or branch"]);
    const link = screen.getByRole("menuitem", { name: "Switch restaurant or branch" });
    expect(link.getAttribute("href")).toBe("https://central.example.test/choose-restaurant");
  });

  it("with a device-bound session switches and signs out, with locks while locked", async () => {
    account.locked = true;
    const { user } = menu();
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    const switchItem = screen.getByRole("menuitem", { name: "Switch restaurant or branch" });
    const signOut = screen.getByRole("menuitem", { name: "Sign out" });
    expect(switchItem.querySelector('[data-icon="account-menu-locked"]')).not.toBeNull();
    expect(signOut.querySelector('[data-icon="account-menu-locked"]')).not.toBeNull();
    await user.click(signOut);
    expect(account.signOut).toHaveBeenCalledTimes(1);
  });

  it("disables switch and sign-out while busy", async () => {
    account.busy = true;
    const { user } = menu();
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    expect(screen.getByRole("menuitem", { name: "Sign out" }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByRole("menuitem", { name: "Switch restaurant or branch" }).getAttribute("aria-disabled")).toBe("true");
  });

  it("offers neither without a stored session in the app", async () => {
    const { user } = menu({ session: null });
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    expect(screen.queryByRole("menuitem", { name: "Sign out" })).toBeNull();
    expect(screen.queryByRole("menuitem", { name: "Switch restaurant or branch" })).toBeNull();
  });

  it("routes the items to the account page, the news sheet, the tour and feedback", async () => {
    const { user, assists } = menu();
    const open = () => user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    await open();
    await user.click(screen.getByRole("menuitem", { name: "Product tour" }));
    expect(assists.startTour).toHaveBeenCalledTimes(1);
    await open();
    await user.click(screen.getByRole("menuitem", { name: "Send feedback" }));
    expect(assists.openFeedback).toHaveBeenCalledTimes(1);
    await open();
    await user.click(screen.getByRole("menuitem", { name: /What's new/ }));
    expect(news.markRead).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("dialog", { name: "What's new" })).toBeTruthy();
  });

  it("opens the account page", async () => {
    const { user } = menu();
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    await user.click(screen.getByRole("menuitem", { name: "Your account" }));
    expect(await screen.findByText("account page")).toBeTruthy();
  });
});

describe("LanguageMenu", () => {
  async function openLanguages() {
    const { user } = menu();
    await user.click(screen.getByRole("button", { name: /Account and restaurant/ }));
    await user.click(screen.getByRole("menuitem", { name: "Language" }));
    await screen.findByRole("menuitemradio", { name: "English" });
  }

  it("leaves the current choice alone", async () => {
    localStore.set(OPERATOR_LOCALE_KEY, "es");
    await openLanguages();
    const spanish = screen.getByRole("menuitemradio", { name: "Español" });
    expect(spanish.getAttribute("aria-checked")).toBe("true");
    expect(spanish.getAttribute("lang")).toBe("es");
    // Pointer moves into a sub-menu are not modelled here; a click selects.
    fireEvent.click(spanish);
    expect(reload).not.toHaveBeenCalled();
    expect(localStore.get(OPERATOR_LOCALE_KEY)).toBe("es");
  });

  it("following the restaurant removes a stored choice and reloads", async () => {
    localStore.set(OPERATOR_LOCALE_KEY, "fr");
    await openLanguages();
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Same as the restaurant" }));
    expect(localStore.get(OPERATOR_LOCALE_KEY)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("stores a new language and reloads; a stored language not offered checks nothing", async () => {
    localStore.set(OPERATOR_LOCALE_KEY, "de");
    await openLanguages();
    expect(screen.getAllByRole("menuitemradio").filter((item) => item.getAttribute("aria-checked") === "true")).toEqual([]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "العربية" }));
    expect(localStore.get(OPERATOR_LOCALE_KEY)).toBe("ar");
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
