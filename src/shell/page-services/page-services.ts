// Stand-ins for the page services start-up installs still to come (viewport fit,
// install offer, service worker, app links), with their final names and shapes.

export function installViewportFit(): void {}

export function watchInstallPrompt(): void {}

export function registerServiceWorker(_app: string): void {}

/** Answers once the launch link has been dealt with. */
export async function listenForAppLinks(_app: string, _needsPairing: boolean): Promise<void> {}

export function purgeServiceWorkerShell(): void {}
