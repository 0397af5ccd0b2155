// Stand-ins for the page services start-up installs (reload guard, viewport fit,
// install offer, service worker, app links), with their final names and shapes.

export type ReloadGuardMode = "auto" | "banner";

export function installReloadGuard(_mode: ReloadGuardMode): () => void {
  return () => {};
}

export function installViewportFit(): void {}

export function watchInstallPrompt(): void {}

export function registerServiceWorker(_app: string): void {}

/** Answers once the launch link has been dealt with. */
export async function listenForAppLinks(_app: string, _needsPairing: boolean): Promise<void> {}

export function purgeServiceWorkerShell(): void {}
