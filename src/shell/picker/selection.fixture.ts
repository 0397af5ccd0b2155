// Small selections for the picker's and the sign-in flow's tests.
import type { SignInBranch, SignInSelection, SignInTenant } from "@/core/account";

/**
 * Spreads extra last, so branch(2, { name: "Bar" }) keeps id 2 and the owner role but replaces the
 * default name "Branch 2".
 */
export function branch(id: number, extra: Partial<SignInBranch> = {}): SignInBranch {
  return { id, name: `Branch ${id}`, address: null, role: "owner", blocked: null, can_set_up_devices: true, ...extra };
}

export function tenant(id: number, branches: SignInBranch[], extra: Partial<SignInTenant> = {}): SignInTenant {
  return { id, name: `Restaurant ${id}`, logo_url: null, branches, ...extra };
}

/**
 * The spread is shallow: an extra with a user replaces the whole user object, not just its name.
 */
export function selection(tenants: SignInTenant[], extra: Partial<SignInSelection> = {}): SignInSelection {
  return { selection: { token: "sel-1" }, user: { name: "Maya Okafor" }, tenants, auto_select: null, ...extra };
}
