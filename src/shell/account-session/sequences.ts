import type { ApiClient } from "@/core/api";
import type { SignInSelection } from "@/core/account";
import { reloadPage } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import {
  InsecureOriginError,
  MANAGER_SESSION_PATH,
  saveStoredSession,
  sessionFromSelection,
  type SelectResult,
  type StoredSession,
} from "@/core/session";
import { shellTranslator } from "@/lang";
import { shellPart } from "@/shell/parts";
import { SignInRefusal } from "@/shell/sign-in";
import { clearSessionData, type StoreOwner } from "./local-data";

export const SESSION_SWITCH_PATH = "api/manager/v1/session/switch";
export const DEVICE_ADMIN_HEADER = "X-Device-Admin";
/** How long a call under the old session may hold up a switch or a sign-out. */
export const OLD_SESSION_STEP_MS = 3000;
/** How long the last send of the queued writes may take; what it has not sent by then is counted. */
export const FORCED_DRAIN_MS = 30_000;

/** Waits until `work` settles or `ms` pass, whichever is first; never raises. Late work finishes in the background. */
export async function settleWithin(work: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const running = Promise.resolve()
    .then(work)
    .then(
      () => {},
      () => {},
    );
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([running, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

const adminHeaders = (grant: string | null | undefined) => (grant ? { [DEVICE_ADMIN_HEADER]: grant } : undefined);

/** The restaurants and branches this operator may switch to, with a selection token. */
export async function switchSession(api: ApiClient, grant?: string | null): Promise<SignInSelection> {
  const answer = await api.post<SignInSelection>(SESSION_SWITCH_PATH, { headers: adminHeaders(grant) });
  if (!answer || typeof answer !== "object" || !Array.isArray(answer.tenants) || !answer.selection) {
    throw new Error("The switch answer holds no restaurants.");
  }
  return answer;
}

/** The steps of a switch and a sign-out; tests replace any of them. */
export interface AccountSessionSteps {
  /** Stops the sync loop and waits for its tick; answers the function that restarts it. */
  fence(): Promise<() => void>;
  unregisterPush(): Promise<void>;
  /** Sends every queued write, back-off or not, while the old token still works. */
  drainOutbox(): Promise<unknown>;
  /** Queued writes still not on the server. */
  unsentWrites(): Promise<number>;
  /** Asks whether to go on although `count` queued writes would be lost. */
  confirmLoss(count: number): Promise<boolean>;
  endServerSession(grant: string | null): Promise<unknown>;
  clearLocalData(owner: StoreOwner): Promise<void>;
  saveSession(session: StoredSession): Promise<boolean>;
  reload(): void;
  limitMs: number;
  drainLimitMs: number;
}

export function accountSessionSteps(runtime: Runtime): AccountSessionSteps {
  return {
    fence: async () => () => {},
    unregisterPush: () => shellPart("getPushRegistrar")().unregister(),
    drainOutbox: () => runtime.outbox.drain({ force: true }),
    unsentWrites: () => runtime.outbox.unsentCount(),
    confirmLoss: async () => true,
    endServerSession: (grant) => runtime.api.delete(MANAGER_SESSION_PATH, { headers: adminHeaders(grant) }),
    clearLocalData: (owner) => clearSessionData(runtime.db, runtime.sync, owner),
    saveSession: saveStoredSession,
    reload: reloadPage,
    limitMs: OLD_SESSION_STEP_MS,
    drainLimitMs: FORCED_DRAIN_MS,
  };
}

/**
 * Holds the store alone (no tick runs or writes any more), sends what is queued,
 * and asks before queued writes would be lost. Answers false, with the loop
 * running again, when the operator keeps them.
 */
async function settleQueuedWrites(steps: AccountSessionSteps): Promise<boolean> {
  const restart = await steps.fence();
  await settleWithin(() => steps.drainOutbox(), steps.drainLimitMs);
  const unsent = await Promise.resolve()
    .then(() => steps.unsentWrites())
    .catch(() => 0);
  if (unsent > 0 && !(await Promise.resolve().then(() => steps.confirmLoss(unsent)).catch(() => false))) {
    restart();
    return false;
  }
  return true;
}

// Push and the end of the session both travel under the old token, so both go before it ends.
async function endOldSession(steps: AccountSessionSteps, grant: string | null, owner: StoreOwner): Promise<void> {
  await settleWithin(() => steps.unregisterPush(), steps.limitMs);
  await settleWithin(() => steps.endServerSession(grant), steps.limitMs);
  // A failure here is caught at the next start, which finds the store kept for another owner.
  await steps.clearLocalData(owner).catch(() => {});
}

/**
 * Signs the device out everywhere and reloads into the signed-out app. Answers
 * false, having changed nothing, when the operator keeps unsent writes.
 */
export async function signOutDevice(runtime: Runtime, grant?: string | null, overrides: Partial<AccountSessionSteps> = {}): Promise<boolean> {
  const steps = { ...accountSessionSteps(runtime), ...overrides };
  if (!(await settleQueuedWrites(steps))) return false;
  await endOldSession(steps, grant ?? null, "signed-out");
  await runtime.signOut();
  steps.reload();
  return true;
}

/** Moves the device to the chosen branch; never answers, the page reloads into the new session. */
export async function completeRestaurantSwitch(
  runtime: Runtime,
  result: SelectResult,
  grant?: string | null,
  overrides: Partial<AccountSessionSteps> = {},
): Promise<never> {
  const steps = { ...accountSessionSteps(runtime), ...overrides };
  let session: StoredSession;
  try {
    session = sessionFromSelection(result);
  } catch (error) {
    if (error instanceof InsecureOriginError) throw new SignInRefusal(error.message);
    throw error;
  }
  if (!(await settleQueuedWrites(steps))) throw new SignInRefusal(shellTranslator.t("shell.switch.keptUnsent"));
  // From here the old session's 401s must not clear the new session.
  const unauthenticated = runtime.api.unauthenticatedHandler;
  runtime.api.update({ onUnauthenticated: () => {} });
  // Reloading without it would start in the old session that is about to end.
  const saved = await steps.saveSession(session).catch(() => false);
  if (!saved) {
    // The device stays in the old session, whose 401s must sign it out again.
    runtime.api.update({ onUnauthenticated: unauthenticated });
    throw new SignInRefusal(shellTranslator.t("shell.pairing.notSaved"));
  }
  await endOldSession(steps, grant ?? null, { tenantId: session.tenantId, branchId: session.branchId });
  steps.reload();
  return new Promise<never>(() => {});
}

export type GrantDecision = { proceed: false } | { proceed: true; grant: string | null };

/** On a locked device an admin must agree first; their grant goes with the calls. */
export async function adminGrantIfLocked(
  locked: boolean,
  requestAdminGrant: (title?: string) => Promise<{ grant: string } | null>,
  title: string,
): Promise<GrantDecision> {
  if (!locked) return { proceed: true, grant: null };
  const answer = await requestAdminGrant(title).catch(() => null);
  return answer ? { proceed: true, grant: answer.grant } : { proceed: false };
}
