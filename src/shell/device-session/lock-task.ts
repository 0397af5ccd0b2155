import { PlovermintDevice } from "@/core/platform";

async function lockTask(method: "startLockTask" | "stopLockTask"): Promise<boolean> {
  try {
    if (!PlovermintDevice.available()) return false;
    return (await PlovermintDevice.call(method)).ok;
  } catch {
    return false;
  }
}

/** Pins the app on screen through the native plugin; false when it is missing or refuses. */
export function enterLockTask(): Promise<boolean> {
  return lockTask("startLockTask");
}

export function exitLockTask(): Promise<boolean> {
  return lockTask("stopLockTask");
}

export const LOCK_TRAP_KEY = "__plovermintLockTrap";

export function isLockTrap(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[LOCK_TRAP_KEY] === true;
}

/**
 * Keeps a marked history entry on top while a device is locked, so the back button
 * lands on it instead of leaving the app. Answers the remover of the listener.
 */
export function installBackTrap(win: Window = window): () => void {
  const push = () => {
    if (!isLockTrap(win.history.state)) win.history.pushState({ [LOCK_TRAP_KEY]: true }, "", win.location.href);
  };
  const onPop = (event: PopStateEvent) => {
    if (!isLockTrap(event.state)) push();
  };
  push();
  win.addEventListener("popstate", onPop);
  return () => win.removeEventListener("popstate", onPop);
}
