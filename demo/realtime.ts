// The Pusher protocol over a websocket, enough for private channels: the app
// authorises each subscription through the API, and tests emit events here.
import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";

export interface RealtimeHub {
  /** The signature the auth endpoint hands out for one socket and channel. */
  sign(socketId: string, channel: string): string;
  /** Sends an event (name without a leading dot) to every subscriber of a channel. */
  emit(channel: string, event: string, data?: unknown): number;
  /** Sends a frame exactly as given (tests of malformed messages) to a channel's subscribers. */
  sendRaw(channel: string, frame: string): number;
  /** Drops every open connection (tests of reconnection). */
  dropAll(): void;
  readonly connections: number;
  subscribers(channel: string): number;
  close(): void;
}

/**
 * One open connection. The socketId stays fixed for its lifetime because channel signatures are
 * bound to it, and channels holds only subscriptions that were granted.
 */
interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

export function attachRealtime(
  server: Server,
  options: {
    key: string;
    secret: string;
    /** Other sockets of the demo, by path. */
    upgrades?: Record<string, (req: IncomingMessage, socket: Duplex, head: Buffer) => void>;
  },
): RealtimeHub {
  // noServer leaves the handshake to the upgrade handler below, so several socket paths can share
  // one HTTP server. Messages over 64 KiB make ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const clients = new Set<Client>();

  // The socket id and channel are both signed, so a signature issued for one connection or channel
  // does not match another.
  const sign = (socketId: string, channel: string) =>
    createHmac("sha256", options.secret).update(`${socketId}:${channel}`).digest("hex");

  // Expects auth as "key:signature", with the signature in the hex form that sign returns.
  const authorised = (socketId: string, channel: string, auth: unknown) => {
    if (typeof auth !== "string") return false;
    const [key, signature] = auth.split(":");
    if (key !== options.key || !signature) return false;
    const expected = Buffer.from(sign(socketId, channel));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different length, so the length comparison has to come
    // first.
    return expected.length === given.length && timingSafeEqual(expected, given);
  };

  const send = (socket: WebSocket, message: Record<string, unknown>) => {
    // A socket that is closing or closed is skipped silently.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A path such as "//" is no valid address: refuse it, never throw out of the server.
    let pathname: string | null;
    try {
      // req.url holds only path and query, so a base is needed to parse it. Taking pathname drops
      // the query, which lets a client append its own parameters.
      pathname = new URL(req.url ?? "/", "http://localhost").pathname;
    } catch {
      pathname = null;
    }
    // Only own properties count, so names inherited from Object.prototype cannot be picked as
    // handlers.
    const other = pathname !== null && options.upgrades && Object.hasOwn(options.upgrades, pathname) ? options.upgrades[pathname] : undefined;
    if (other) {
      // From here the chosen handler owns the raw socket; returning keeps this code from upgrading
      // or destroying it as well.
      other(req, socket, head);
      return;
    }
    if (pathname !== `/app/${options.key}`) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // The id is drawn anew for each connection, so a reconnecting client has to have its private
      // channels signed again.
      const client: Client = { socket: ws, socketId: `${randomInt(1e9)}.${randomInt(1e9)}`, channels: new Set() };
      clients.add(client);
      // data is JSON inside JSON: the protocol carries it as a string, so it is encoded once here
      // and again by send.
      send(ws, {
        event: "pusher:connection_established",
        data: JSON.stringify({ socket_id: client.socketId, activity_timeout: 30 }),
      });
      ws.on("message", (raw) => {
        let message: { event?: unknown; data?: unknown };
        try {
          // Text that does not parse is dropped without a reply, and the connection stays open.
          message = JSON.parse(String(raw));
        } catch {
          return;
        }
        // Clients may send data as an object or as a JSON string, so both forms are accepted.
        const data = (typeof message.data === "string" ? safeParse(message.data) : message.data) as
          | { channel?: unknown; auth?: unknown }
          | undefined;
        switch (message.event) {
          case "pusher:ping":
            send(ws, { event: "pusher:pong", data: "{}" });
            break;
          case "pusher:subscribe": {
            const channel = typeof data?.channel === "string" ? data.channel : "";
            const needsAuth = channel.startsWith("private-") || channel.startsWith("presence-");
            // An empty or non-string channel is refused like a bad signature. Channels without the
            // two prefixes need no auth.
            if (!channel || (needsAuth && !authorised(client.socketId, channel, data?.auth))) {
              send(ws, {
                event: "pusher:subscription_error",
                channel,
                data: JSON.stringify({ type: "AuthError", error: "Subscription refused.", status: 403 }),
              });
              break;
            }
            // A Set, so subscribing twice still delivers each event once.
            client.channels.add(channel);
            send(ws, { event: "pusher_internal:subscription_succeeded", channel, data: "{}" });
            break;
          }
          case "pusher:unsubscribe":
            if (typeof data?.channel === "string") client.channels.delete(data.channel);
            break;
          default:
            break;
        }
      });
      // An error is usually followed by close; the second delete then finds nothing and does no
      // harm.
      ws.on("close", () => clients.delete(client));
      ws.on("error", () => clients.delete(client));
    });
  });

  return {
    sign,
    // The {} default replaces only undefined, so an explicit null is sent as "null". The result
    // counts matching subscribers, 0 when there are none.
    emit(channel, event, data = {}) {
      let sent = 0;
      for (const client of clients) {
        if (!client.channels.has(channel)) continue;
        send(client.socket, { event, channel, data: JSON.stringify(data) });
        sent++;
      }
      return sent;
    },
    sendRaw(channel, frame) {
      let sent = 0;
      for (const client of clients) {
        // Writes to the socket directly to leave the frame untouched, so it must check the open
        // state itself; only open sockets are counted.
        if (!client.channels.has(channel) || client.socket.readyState !== client.socket.OPEN) continue;
        client.socket.send(frame);
        sent++;
      }
      return sent;
    },
    dropAll() {
      for (const client of clients) client.socket.terminate();
      // The close events arrive later, so clearing now makes connections read 0 at once.
      clients.clear();
    },
    get connections() {
      return clients.size;
    },
    subscribers(channel) {
      let n = 0;
      for (const client of clients) if (client.channels.has(channel)) n++;
      return n;
    },
    close() {
      // Ends the connections without a closing handshake before the websocket server closes. The
      // HTTP server is left for its owner to close.
      for (const client of clients) client.socket.terminate();
      wss.close();
    },
  };
}

/**
 * Returns undefined instead of throwing, so a subscribe with broken data ends up with an empty
 * channel and is refused.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
