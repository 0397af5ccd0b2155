/*
 * Turns the sign-in selection into what the restaurant and branch picker shows, and decides
 * whether there is a choice to make. buildPickerModel wraps the branches of each tenant in options
 * that carry a selectable flag and a reason. pickerDecision reads that model and settles on
 * nothing to open, an automatic pick or a list, and pickerStart turns the decision into the first
 * restaurant and view. No state is kept between calls, but labels are translated while the model
 * is built, so a finished model holds finished text.
 */
import type { SignInBranch, SignInSelection, SignInTenant } from "@/core/account";
import { intlLocale, shellTranslator } from "@/lang";

/** Every app of the family but the manager sets a device up for a restaurant. */
export function isDeviceApp(app: string): boolean {
  return app !== "manager";
}

/**
 * selectable and reason move together: optionFor sets a reason exactly when selectable is false.
 */
export interface BranchOption {
  tenant: SignInTenant;
  branch: SignInBranch;
  selectable: boolean;
  /** Why the branch cannot be chosen, or null. */
  reason: string | null;
}

/**
 * countLabel covers every listed branch, blocked ones too, while selectableCount leaves those out:
 * two branches with one suspended give a label for 2 and a selectableCount of 1.
 */
export interface PickerTenant {
  tenant: SignInTenant;
  branches: BranchOption[];
  selectableCount: number;
  initials: string;
  countLabel: string;
}

export interface PickerModel {
  tenants: PickerTenant[];
  /**
   * The same option objects as under tenants, flattened across restaurants and without those that
   * cannot be chosen.
   */
  selectable: BranchOption[];
}

export type PickerDecision =
  | { kind: "none"; reason: "no_restaurants" | "cannot_set_up_devices" }
  | { kind: "auto"; tenantId: number; branchId: number }
  | { kind: "branches"; tenantId: number }
  | { kind: "tenants" };

/** The text under a blocked branch, by its `blocked` code. */
export const pickerBlockedReasons: Readonly<Record<string, string>> = Object.freeze({
  branch_suspended: "shell.picker.blockedSuspended",
  two_factor_setup_required: "shell.picker.blockedTwoFactor",
  password_expired: "shell.picker.blockedPassword",
});

/**
 * Guards lookups by a code from the payload, because a plain object also answers to inherited
 * names: "constructor" would find a function there instead of a translation key.
 */
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A code missing from the table still gets a text, the general "cannot open" one, so a blocked
 * branch is never left without a reason.
 */
function blockedReason(code: string): string {
  return shellTranslator.t(hasOwn.call(pickerBlockedReasons, code) ? (pickerBlockedReasons[code] as string) : "shell.picker.cannotOpen");
}

const roleKeys: Readonly<Record<string, string>> = {
  owner: "shell.role.owner",
  admin: "shell.role.admin",
  member: "shell.role.member",
  viewer: "shell.role.viewer",
};

/**
 * A role outside the table is shown as its own code with the first letter raised, so "cashier"
 * becomes "Cashier"; an empty role stays empty.
 */
export function roleLabel(role: string): string {
  if (hasOwn.call(roleKeys, role)) return shellTranslator.t(roleKeys[role] as string);
  return role.charAt(0).toLocaleUpperCase(intlLocale()) + role.slice(1);
}

export function branchCountLabel(count: number): string {
  return count === 1 ? shellTranslator.t("shell.picker.oneBranch") : shellTranslator.t("shell.picker.branches", { count });
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** Up to two initials of a restaurant's name, in any script; "?" when it has none. */
export function tenantInitials(name: string): string {
  const initials: string[] = [];
  for (const part of name.split(/\s+/)) {
    // Spreading splits by code point, so a letter outside the basic plane is not cut in half. A
    // part without a letter or digit adds nothing: "Plover & Mint" skips "&" and gives "PM".
    const first = [...part].find((ch) => LETTER_OR_DIGIT.test(ch));
    if (first) initials.push(first);
    if (initials.length === 2) break;
  }
  return initials.length === 0 ? "?" : initials.join("").toLocaleUpperCase(intlLocale());
}

/** "Branch · Restaurant", or the branch alone where the restaurant's name adds nothing. */
export function placeLabel(option: Pick<BranchOption, "tenant" | "branch">): string {
  const branch = (option.branch.name ?? "").trim();
  const tenant = (option.tenant.name ?? "").trim();
  const locale = intlLocale();
  // The comparison ignores case in the current locale, so a branch "MINT HALL" of the restaurant
  // "Mint Hall" is shown once, in the branch's spelling.
  if (tenant === "" || branch.toLocaleLowerCase(locale) === tenant.toLocaleLowerCase(locale)) return branch;
  return `${branch} · ${tenant}`;
}

/**
 * Anything that is not an array, null and undefined included, counts as an empty list, so the
 * model can be built from a partial payload.
 */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function optionFor(tenant: SignInTenant, branch: SignInBranch, app: string): BranchOption {
  // The block is checked before the device permission, so a suspended branch names the suspension
  // even to someone who also lacks the right to set up devices.
  if (branch.blocked !== undefined && branch.blocked !== null) {
    return { tenant, branch, selectable: false, reason: blockedReason(String(branch.blocked)) };
  }
  // Only a literal true grants the right; a missing or null flag counts as no.
  if (isDeviceApp(app) && branch.can_set_up_devices !== true) {
    return { tenant, branch, selectable: false, reason: shellTranslator.t("shell.picker.askManager") };
  }
  return { tenant, branch, selectable: true, reason: null };
}

export function buildPickerModel(selection: SignInSelection, app: string): PickerModel {
  const tenants = listOf(selection.tenants).map((tenant): PickerTenant => {
    const branches = listOf(tenant.branches).map((branch) => optionFor(tenant, branch, app));
    return {
      tenant,
      branches,
      selectableCount: branches.filter((o) => o.selectable).length,
      initials: tenantInitials(tenant.name ?? ""),
      countLabel: branchCountLabel(branches.length),
    };
  });
  return { tenants, selectable: tenants.flatMap((t) => t.branches.filter((o) => o.selectable)) };
}

/**
 * Both ids must match. Options that cannot be chosen are returned as well, so callers check
 * selectable themselves.
 */
export function findBranchOption(model: PickerModel, tenantId: number, branchId: number): BranchOption | null {
  const tenant = model.tenants.find((t) => t.tenant.id === tenantId);
  return tenant?.branches.find((o) => o.branch.id === branchId) ?? null;
}

/** Whether a choice is needed at all, and where the picker opens. */
export function pickerDecision(
  selection: SignInSelection,
  app: string,
  model: PickerModel = buildPickerModel(selection, app),
): PickerDecision {
  if (!model.tenants.some((t) => t.branches.length > 0)) return { kind: "none", reason: "no_restaurants" };
  // Only device apps stop here. In the manager app a list of blocked branches is still shown, so
  // that their reasons can be read.
  if (isDeviceApp(app) && model.selectable.length === 0) return { kind: "none", reason: "cannot_set_up_devices" };
  const suggested = selection.auto_select;
  if (suggested) {
    const option = findBranchOption(model, suggested.tenant_id, suggested.branch_id);
    // A blocked suggestion falls through: the server cannot open it either.
    if (option?.selectable) return { kind: "auto", tenantId: option.tenant.id, branchId: option.branch.id };
  }
  // What counts is the number of restaurants, not of open branches: two restaurants with a single
  // open branch between them still lead to "tenants".
  const only = model.tenants.length === 1 ? model.tenants[0] : undefined;
  if (only) {
    // Blocked branches are ignored for the automatic pick: one open and one suspended branch give
    // "auto", while two open ones, or none, give "branches".
    const open = only.branches.filter((o) => o.selectable);
    const single = open.length === 1 ? open[0] : undefined;
    if (single) return { kind: "auto", tenantId: only.tenant.id, branchId: single.branch.id };
    return { kind: "branches", tenantId: only.tenant.id };
  }
  return { kind: "tenants" };
}

export type PickerView = "tenants" | "branches";

/** Which restaurant the picker opens on, and whether the list or its branches show first. */
export function pickerStart(
  model: PickerModel,
  decision: PickerDecision,
  current: { tenantId: number } | null | undefined,
  remembered: BranchOption | null,
): { tenantId: number | null; view: PickerView } {
  const view: PickerView = decision.kind === "tenants" ? "tenants" : "branches";
  if (decision.kind === "auto" || decision.kind === "branches") return { tenantId: decision.tenantId, view };
  // Lets an id through only if the model still has that restaurant. The order is then current,
  // remembered, first in the list, and null for an empty model.
  const known = (id: number | undefined) => (id !== undefined && model.tenants.some((t) => t.tenant.id === id) ? id : undefined);
  const tenantId = known(current?.tenantId) ?? known(remembered?.tenant.id) ?? model.tenants[0]?.tenant.id ?? null;
  return { tenantId, view };
}
