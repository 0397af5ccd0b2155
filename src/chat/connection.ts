// Follows the realtime connection: whether it is up, and when it came back.
import type { ConnectionStates, EchoClient } from "@/core/realtime";

export interface ChatConnectionHandlers {
  onLive(live: boolean): void;
  onReconnected(): void;
}

const DOWN_STATES: ReadonlySet<string> = new Set(["unavailable", "failed", "disconnected"]);

/** Watches the client's connection; answers the remover. */
export function watchChatConnection(client: Pick<EchoClient, "connection">, handlers: ChatConnectionHandlers): () => void {
  const connection = client.connection;
  if (!connection || typeof connection.bind !== "function" || typeof connection.unbind !== "function") return () => {};
  const initial = connection.state;
  // Only a watcher that began before the connection was up counts its first connect as a reconnect.
  let down = typeof initial === "string" && initial !== "" && initial !== "connected";
  handlers.onLive(initial === "connected");
  const listener = (states: ConnectionStates) => {
    const current = states?.current;
    if (current === "connected") {
      handlers.onLive(true);
      if (down) {
        down = false;
        handlers.onReconnected();
      }
    } else if ((typeof current === "string" && DOWN_STATES.has(current)) || (current === "connecting" && states?.previous === "connected")) {
      // A lost socket that the library retries at once goes straight back to
      // "connecting": messages sent meanwhile need the reconnect's catch-up too.
      down = true;
      handlers.onLive(false);
    }
  };
  connection.bind("state_change", listener);
  return () => connection.unbind("state_change", listener);
}
