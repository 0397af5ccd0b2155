// Whether the app's own server answers. The browser's online flag only knows the link: a
// tablet on Wi-Fi that reaches nothing reads online while every request dies, so the app
// also counts the server's last word. A request that ended with no answer (a network error
// or its time limit) puts the server out of reach until the next answer of any status.

let reached = true;
const listeners = new Set<(reached: boolean) => void>();

/** Whether the server answered the last request it was sent (true before any). */
export function serverReached(): boolean {
  return reached;
}

/** Reports how a request to the app's own server ended: with an answer of any status, or with none. */
export function reportServerAnswer(answered: boolean): void {
  if (answered === reached) return;
  reached = answered;
  for (const listener of [...listeners]) {
    try {
      listener(answered);
    } catch {
      // one listener's fault must not hide the change from the others
    }
  }
}

/** Calls back whenever the server goes out of reach or answers again; answers the remover. */
export function onServerReachChange(listener: (reached: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
