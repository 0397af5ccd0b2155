/*
 * Covers the way from a server selection to an opened branch: what the picker decides by itself,
 * where it opens otherwise, the texts it shows, and the choice the device remembers. The
 * selections come from small fixture builders, with overrides only for what a case is about. "pos"
 * stands for an app that needs the device set-up permission and "manager" for one that does not,
 * so the same selection can give different results. The storage tests use an in-memory store first
 * and then the device's own store over faked platform parts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { branch, selection, tenant } from "./selection.fixture";
import { deviceChoiceStore, lastChoiceKey, loadLastChoice, parseLastChoice, rememberedOption, saveLastChoice, type LastChoiceStore } from "./last-choice";
import { buildPickerModel, pickerDecision, pickerStart, placeLabel, roleLabel, tenantInitials, type PickerDecision } from "./model";

// Takes away the `localStorage` stub of the last group, which would otherwise stay in place for
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

const suspended = { blocked: "branch_suspended" };
const noDevices = { can_set_up_devices: false };

describe("pickerDecision", () => {
  // A usable suggestion from the server wins, even among several restaurants. Without one, the
  // picker goes ahead alone only for a single restaurant with a single open branch. In the blocked
  // suggestion's case branch 10 is the one open branch left, but there are two restaurants, so the
  // user still chooses. A single restaurant whose branches are all blocked still opens its list,
  // where the reasons can be read.
  it.each<[string, string, ReturnType<typeof selection>, PickerDecision]>([
    ["no restaurants", "manager", selection([]), { kind: "none", reason: "no_restaurants" }],
    ["restaurants without branches", "pos", selection([tenant(1, []), tenant(2, [])]), { kind: "none", reason: "no_restaurants" }],
    ["a device app where no branch lets it set devices up", "pos", selection([tenant(1, [branch(10, noDevices), branch(11, noDevices)])]), { kind: "none", reason: "cannot_set_up_devices" }],
    ["the manager, same branches", "manager", selection([tenant(1, [branch(10, noDevices), branch(11, noDevices)])]), { kind: "branches", tenantId: 1 }],
    ["the server's suggestion", "manager", selection([tenant(1, [branch(10)]), tenant(2, [branch(20), branch(21)])], { auto_select: { tenant_id: 2, branch_id: 21 } }), { kind: "auto", tenantId: 2, branchId: 21 }],
    ["a suggestion of a blocked branch", "manager", selection([tenant(1, [branch(10)]), tenant(2, [branch(20, suspended)])], { auto_select: { tenant_id: 2, branch_id: 20 } }), { kind: "tenants" }],
    ["a suggestion not in the selection", "manager", selection([tenant(1, [branch(10)])], { auto_select: { tenant_id: 9, branch_id: 90 } }), { kind: "auto", tenantId: 1, branchId: 10 }],
    ["one restaurant, one open and one blocked branch", "manager", selection([tenant(1, [branch(10, suspended), branch(11)])]), { kind: "auto", tenantId: 1, branchId: 11 }],
    ["one restaurant, two open branches", "manager", selection([tenant(1, [branch(10), branch(11)])]), { kind: "branches", tenantId: 1 }],
    ["one restaurant, every branch blocked", "manager", selection([tenant(1, [branch(10, suspended)])]), { kind: "branches", tenantId: 1 }],
    ["two restaurants, one open branch between them", "manager", selection([tenant(1, [branch(10)]), tenant(2, [branch(20, suspended)])]), { kind: "tenants" }],
  ])("%s (%s)", (_case, app, payload, decision) => {
    expect(pickerDecision(payload, app)).toEqual(decision);
  });
});

describe("buildPickerModel", () => {
  it("keeps blocked branches in the list with their reasons, in the selection's order", () => {
    const payload = selection([
      tenant(1, [
        branch(10, { blocked: "branch_suspended" }),
        branch(11, { blocked: "two_factor_setup_required" }),
        branch(12, { blocked: "password_expired" }),
        branch(13, { blocked: "" }),
        branch(14, { blocked: "something_new" }),
        branch(15, noDevices),
        branch(16),
      ]),
    ]);
    // Reduces each option to id, selectable and reason, so one table checks both the order and the
    // outcome. Index 5 is branch 15, the one without the set-up permission.
    const reasons = (app: string) => buildPickerModel(payload, app).tenants[0]!.branches.map((o) => [o.branch.id, o.selectable, o.reason]);
    // Branch 13 has an empty block code and still counts as blocked, so a block must not be tested
    // by truthiness. An empty code and an unknown one share the general text, which keeps a code
    // the app does not know yet from opening a branch.
    expect(reasons("pos")).toEqual([
      [10, false, "This branch is suspended"],
      [11, false, "Needs two-step sign-in first"],
      [12, false, "Your password has expired"],
      [13, false, "This branch can't be opened"],
      [14, false, "This branch can't be opened"],
      [15, false, "Ask a manager to let you set up devices."],
      [16, true, null],
    ]);
    // The manager ignores the device set-up permission.
    expect(reasons("manager")[5]).toEqual([15, true, null]);
    const model = buildPickerModel(payload, "pos");
    // The label counts all 7 branches, blocked ones included, while `selectableCount` counts just
    // branch 16.
    expect(model.tenants[0]).toMatchObject({ selectableCount: 1, initials: "R1", countLabel: "7 branches" });
    expect(model.selectable.map((o) => o.branch.id)).toEqual([16]);
    expect(buildPickerModel(selection([tenant(2, [branch(20)])]), "pos").tenants[0]!.countLabel).toBe("1 branch");
  });

  // Each step takes away the source that won before: current restaurant 2 beats remembered 3, then
  // 3 beats the first, then 1 is left. In the last case the decision names restaurant 2 and beats
  // current restaurant 3.
  it("opens on the decision's restaurant, else the current one, else the remembered one, else the first", () => {
    const payload = selection([tenant(1, [branch(10)]), tenant(2, [branch(20)]), tenant(3, [branch(30)])]);
    const model = buildPickerModel(payload, "manager");
    // The names are left blank because a remembered choice is matched by its two ids.
    const remembered = rememberedOption(model, { tenantId: 3, branchId: 30, tenantName: "", branchName: "", origin: "" });
    expect(pickerStart(model, { kind: "tenants" }, { tenantId: 2 }, remembered)).toEqual({ tenantId: 2, view: "tenants" });
    expect(pickerStart(model, { kind: "tenants" }, null, remembered)).toEqual({ tenantId: 3, view: "tenants" });
    expect(pickerStart(model, { kind: "tenants" }, null, null)).toEqual({ tenantId: 1, view: "tenants" });
    expect(pickerStart(model, { kind: "branches", tenantId: 2 }, { tenantId: 3 }, null)).toEqual({ tenantId: 2, view: "branches" });
  });
});

describe("the picker's texts", () => {
  // The first letter or digit of each of the first two words, in capitals. Repeated spaces make no
  // empty word, "and" counts as a word, and the quotation marks around "Chez" are passed over. A
  // name without a letter or digit gives "?", so the avatar is never blank.
  it.each([
    ["Plover  and   Mint Kitchen", "PA"],
    ["7 Seas grill", "7S"],
    ["«Chez» Léa", "CL"],
    ["مطعم النعناع", "ما"],
    ["!!! ---", "?"],
    ["", "?"],
  ])("tenantInitials(%j) is %j", (name, initials) => {
    expect(tenantInitials(name)).toBe(initials);
  });

  // The restaurant is left out when it is blank or repeats the branch name apart from case, as
  // "Canal street" does. Spaces around a name are trimmed before the two are joined.
  it.each([
    ["Canal Street", "Canal street", "Canal Street"],
    [" Harbour Road ", "Plover & Mint", "Harbour Road · Plover & Mint"],
    ["Harbour Road", "  ", "Harbour Road"],
  ])("placeLabel of %j at %j", (branchName, tenantName, label) => {
    expect(placeLabel({ branch: branch(1, { name: branchName }), tenant: tenant(1, [], { name: tenantName }) })).toBe(label);
  });

  // A role without a text of its own is shown as received with a capital first letter, so the
  // underscore stays.
  it.each([
    ["owner", "Owner"],
    ["viewer", "Viewer"],
    ["shift_lead", "Shift_lead"],
    ["", ""],
  ])("roleLabel(%j) is %j", (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

/**
 * A missing key gives undefined in a Map, and `?? null` turns that into the null the store
 * contract asks for. The map is exposed so that a test can look at the raw text.
 */
function memoryStore(initial: Record<string, string> = {}): LastChoiceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v) };
}

const choice = { tenantId: 41, branchId: 8, tenantName: "Plover & Mint", branchName: "Harbour Road", origin: "https://api.test" };

describe("the remembered last choice", () => {
  it("round-trips exactly its five fields under the app's key", async () => {
    const store = memoryStore();
    // The cast lets a sixth field through the type check; saving must pick its five fields and not
    // write the whole object.
    await saveLastChoice("manager", { ...choice, extra: "dropped" } as typeof choice, store);
    expect(JSON.parse(store.data.get("plovermint.account.last-choice.manager")!)).toEqual(choice);
    expect(await loadLastChoice("manager", store)).toEqual(choice);
    // Each app has its own key, so the manager's choice is not offered in "pos".
    expect(await loadLastChoice("pos", store)).toBeNull();
  });

  // These fail at different steps: the empty text before parsing, "{oops" inside `JSON.parse`, and
  // the others in the shape check. `JSON.stringify` leaves out an undefined `origin`, so that case
  // is a record with the field missing.
  it.each([
    ["not JSON", "{oops"],
    ["empty", ""],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["a tenant id as text", JSON.stringify({ ...choice, tenantId: "41" })],
    ["no origin", JSON.stringify({ ...choice, origin: undefined })],
  ])("counts %s as none", async (_case, text) => {
    expect(await loadLastChoice("manager", memoryStore({ [lastChoiceKey("manager")]: text }))).toBeNull();
  });

  // A rejected read counts as no choice and a rejected write is swallowed, so callers need no
  // error handling of their own.
  it("never fails on a broken store", async () => {
    const broken: LastChoiceStore = { get: () => Promise.reject(new Error("x")), set: () => Promise.reject(new Error("x")) };
    expect(await loadLastChoice("manager", broken)).toBeNull();
    await expect(saveLastChoice("manager", choice, broken)).resolves.toBeUndefined();
    expect(parseLastChoice(choice)).toEqual(choice);
  });

  // Three states of the remembered branch 8 in restaurant 41: open, suspended, and no longer
  // listed. Only the first may be offered.
  it("offers a shortcut only while its branch is in the selection and open", () => {
    const open = buildPickerModel(selection([tenant(41, [branch(7), branch(8)])]), "manager");
    const blocked = buildPickerModel(selection([tenant(41, [branch(7), branch(8, suspended)])]), "manager");
    const gone = buildPickerModel(selection([tenant(41, [branch(7)])]), "manager");
    expect(rememberedOption(open, choice)?.branch.id).toBe(8);
    expect(rememberedOption(blocked, choice)).toBeNull();
    expect(rememberedOption(gone, choice)).toBeNull();
    expect(rememberedOption(open, null)).toBeNull();
  });
});

describe("the device's choice store", () => {
  // Replaces the global storage with a map and hands that map back, so a test can see what was
  // written past the phone's preferences.
  function fakeLocalStorage() {
    const data = new Map<string, string>();
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    });
    return data;
  }

  it("uses the phone's preferences when they work", async () => {
    const local = fakeLocalStorage();
    const prefs = fakePreferences();
    asNative({ Preferences: prefs });
    await saveLastChoice("manager", choice);
    expect(prefs.data.has(lastChoiceKey("manager"))).toBe(true);
    // Nothing may land in local storage when the preferences call succeeds: it is a fallback, not
    // a second copy.
    expect(local.size).toBe(0);
    expect(await loadLastChoice("manager")).toEqual(choice);
  });

  // Both plugin calls reject, so the write and the later read each fall back by themselves and
  // meet at the same key in local storage. If only one of them fell back, the saved choice would
  // not be found.
  it("repeats a failed preferences call on local storage", async () => {
    const local = fakeLocalStorage();
    asNative({ Preferences: fakePlugin({ get: () => Promise.reject(new Error("x")), set: () => Promise.reject(new Error("x")) }) });
    await deviceChoiceStore.set(lastChoiceKey("manager"), JSON.stringify(choice));
    expect(local.get(lastChoiceKey("manager"))).toBe(JSON.stringify(choice));
    expect(await loadLastChoice("manager")).toEqual(choice);
  });
});
