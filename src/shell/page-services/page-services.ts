// Stand-ins for the page services start-up installs still to come (viewport fit and
// app links), with their final names and shapes.

export function installViewportFit(): void {}


/** Answers once the launch link has been dealt with. */
export async function listenForAppLinks(_app: string, _needsPairing: boolean): Promise<void> {}
