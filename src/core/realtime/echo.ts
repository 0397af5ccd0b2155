// Our own small realtime client over pusher-js (the broadcaster speaks the Pusher
// protocol). The library loads lazily, so the client exists at once: channels and
// listeners made before it arrives are applied when it does.
import { ApiClient, actorHeaders, type FetchLike } from "@/core/api";
import { afterFirstScreen } from "@/core/first-screen";

export const BROADCASTING_AUTH_PATH = "api/operator/v1/broadcasting/auth";
/** Prefix of the events named without a leading dot. */
export const EVENT_NAMESPACE = "App\\Events";

export interface EchoSettings {
  key: string;
  host: string;
  /** Used for both plain and TLS websockets. */
  port: number;
  /** "https" forces TLS. */
  scheme: string;
  /** The API base URL the channels are authorised at. */
  baseUrl: string;
  token?: string | null;
  /** The current actor, asked on every authorisation request. */
  actor?: (() => string | null | undefined) | null;
}

/** The connection states the library reports ("connecting", "connected", "unavailable", ...). */
export interface ConnectionStates {
  previous: string;
  current: string;
}

/** The underlying connection, as the watcher sees it. */
export interface EchoConnection {
  readonly state: string;
  bind(event: "state_change", listener: (states: ConnectionStates) => void): void;
  unbind(event: "state_change", listener: (states: ConnectionStates) => void): void;
}

export type EchoListener = (data: unknown) => void;

export interface EchoChannel {
  readonly name: string;
  /** A leading dot means the server's name as it is; otherwise the event namespace goes first. */
  listen(event: string, listener: EchoListener): EchoChannel;
  stopListening(event: string, listener?: EchoListener): EchoChannel;
  subscribed(listener: () => void): EchoChannel;
  error(listener: (error: unknown) => void): EchoChannel;
}

/** The realtime client the runtime, the chat and the activity feed share. */
export interface EchoClient {
  private(channel: string): EchoChannel;
  leave(channel: string): void;
  connect(): void;
  disconnect(): void;
  /** The underlying connection, or null when the client has none. */
  readonly connection: EchoConnection | null;
  socketId(): string | undefined;
}

// What we use of pusher-js, so tests can hand in a stand-in.
export interface PusherChannelLike {
  bind(event: string, callback: (data: unknown) => void): unknown;
  unbind(event?: string, callback?: (data: unknown) => void): unknown;
}

export interface PusherConnectionLike {
  state: string;
  socket_id?: string;
  bind(event: string, callback: (data: unknown) => void): unknown;
  unbind(event?: string, callback?: (data: unknown) => void): unknown;
}

export interface PusherLike {
  connection: PusherConnectionLike;
  subscribe(channel: string): PusherChannelLike;
  unsubscribe(channel: string): void;
  connect(): void;
  disconnect(): void;
}

export type PusherConstructor = new (key: string, options: Record<string, unknown>) => PusherLike;

export interface EchoOptions {
  /** Where the library comes from (tests pass a stand-in). */
  loadPusher?: () => Promise<PusherConstructor>;
  /** The HTTP layer of the authorisation requests. */
  fetch?: FetchLike | null;
}

let pusherLoading: Promise<PusherConstructor> | null = null;

/** Loads pusher-js once; a failed load is tried again by the next call. */
export function loadPusher(): Promise<PusherConstructor> {
  if (!pusherLoading) {
    // The connection can wait for the first screen; its code would only hold it up.
    const attempt = afterFirstScreen()
      .then(() => import("pusher-js"))
      .then((mod) => {
        const ctor = (mod as { default?: unknown }).default ?? mod;
        return ctor as unknown as PusherConstructor;
      });
    pusherLoading = attempt;
    attempt.catch(() => {
      if (pusherLoading === attempt) pusherLoading = null;
    });
  }
  return pusherLoading;
}

/** The event name on the wire for a listen name. */
export function wireEventName(event: string): string {
  if (event.startsWith(".") || event.startsWith("\\")) return event.slice(1);
  return EVENT_NAMESPACE + "\\" + event.replace(/\./g, "\\");
}

/** The library's settings for one realtime client. */
export function pusherOptions(settings: EchoSettings, authorize: ChannelAuthorizer): Record<string, unknown> {
  return {
    cluster: "",
    wsHost: settings.host,
    wsPort: settings.port,
    wssPort: settings.port,
    forceTLS: settings.scheme === "https",
    enabledTransports: ["ws", "wss"],
    disableStats: true,
    channelAuthorization: {
      customHandler: (params: { socketId: string; channelName: string }, callback: AuthCallback) => {
        authorize(params.socketId, params.channelName).then(
          (data) => callback(null, data),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
        );
      },
    },
  };
}

type AuthCallback = (error: Error | null, data: { auth: string; channel_data?: string } | null) => void;
export type ChannelAuthorizer = (socketId: string, channelName: string) => Promise<{ auth: string; channel_data?: string }>;

/**
 * Authorises private channels at the API with the API client's own rules: JSON
 * accepted, the bearer token when there is one, the actor, and the credentials
 * mode of the platform (cookies on the web).
 */
export function channelAuthorizer(settings: EchoSettings, fetch?: FetchLike | null): ChannelAuthorizer {
  const client = new ApiClient({ baseUrl: settings.baseUrl, token: settings.token ?? null, fetch: fetch ?? null });
  return async (socketId, channelName) => {
    const answer = await client.post<{ auth?: unknown; channel_data?: unknown }>(BROADCASTING_AUTH_PATH, {
      body: { socket_id: socketId, channel_name: channelName },
      headers: actorHeaders(settings.actor),
    });
    if (!answer || typeof answer.auth !== "string") throw new Error("The channel authorisation answer has no signature.");
    return typeof answer.channel_data === "string"
      ? { auth: answer.auth, channel_data: answer.channel_data }
      : { auth: answer.auth };
  };
}

interface Binding {
  event: string;
  listener: (data: unknown) => void;
  wrapped: (data: unknown) => void;
}

/** A listener's failure must not break the library's message handling. */
function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch {
      // one screen's listener failing must not silence the others
    }
  };
}

class PrivateChannel implements EchoChannel {
  readonly bindings: Binding[] = [];
  private target: PusherChannelLike | null = null;

  constructor(readonly name: string) {}

  get wireName(): string {
    return "private-" + this.name;
  }

  attach(target: PusherChannelLike): void {
    this.target = target;
    for (const binding of this.bindings) target.bind(binding.event, binding.wrapped);
  }

  detach(): void {
    this.target = null;
  }

  private bindRaw(event: string, listener: (data: unknown) => void): void {
    const binding = { event, listener, wrapped: guarded(listener) };
    this.bindings.push(binding);
    this.target?.bind(event, binding.wrapped);
  }

  listen(event: string, listener: EchoListener): EchoChannel {
    this.bindRaw(wireEventName(event), listener);
    return this;
  }

  stopListening(event: string, listener?: EchoListener): EchoChannel {
    const wire = wireEventName(event);
    for (let i = this.bindings.length - 1; i >= 0; i--) {
      const binding = this.bindings[i] as Binding;
      if (binding.event !== wire || (listener && binding.listener !== listener)) continue;
      this.bindings.splice(i, 1);
      this.target?.unbind(wire, binding.wrapped);
    }
    return this;
  }

  subscribed(listener: () => void): EchoChannel {
    this.bindRaw("pusher:subscription_succeeded", () => listener());
    return this;
  }

  error(listener: (error: unknown) => void): EchoChannel {
    this.bindRaw("pusher:subscription_error", listener);
    return this;
  }
}

/** The connection the watcher sees: the library's own once it is loaded. */
class ConnectionFacade implements EchoConnection {
  private current = "initialized";
  private readonly listeners = new Set<(states: ConnectionStates) => void>();

  get state(): string {
    return this.current;
  }

  bind(_event: "state_change", listener: (states: ConnectionStates) => void): void {
    this.listeners.add(listener);
  }

  unbind(_event: "state_change", listener: (states: ConnectionStates) => void): void {
    this.listeners.delete(listener);
  }

  set(current: string): void {
    const previous = this.current;
    if (previous === current) return;
    this.current = current;
    for (const listener of [...this.listeners]) guarded(listener)({ previous, current });
  }
}

class LazyEcho implements EchoClient {
  private pusher: PusherLike | null = null;
  private loading = false;
  private wanted = true;
  private readonly channels = new Map<string, PrivateChannel>();
  private readonly facade = new ConnectionFacade();

  constructor(
    private readonly settings: EchoSettings,
    private readonly load: () => Promise<PusherConstructor>,
    private readonly authorize: ChannelAuthorizer,
  ) {
    this.start();
  }

  get connection(): EchoConnection {
    return this.facade;
  }

  private setState(current: string): void {
    this.facade.set(current);
  }

  private start(): void {
    if (this.loading || this.pusher) return;
    this.loading = true;
    this.setState("connecting");
    this.load().then(
      (Pusher) => {
        this.loading = false;
        if (!this.wanted) {
          this.setState("disconnected");
          return;
        }
        try {
          this.adopt(new Pusher(this.settings.key, pusherOptions(this.settings, this.authorize)));
        } catch {
          this.setState("failed");
        }
      },
      () => {
        this.loading = false;
        // Reported like any failed connection: the watcher's retries load it again.
        this.setState("failed");
      },
    );
  }

  private adopt(pusher: PusherLike): void {
    this.pusher = pusher;
    pusher.connection.bind("state_change", (data) => {
      const current = (data as { current?: unknown } | null)?.current;
      if (typeof current === "string") this.setState(current);
    });
    for (const channel of this.channels.values()) channel.attach(pusher.subscribe(channel.wireName));
    if (typeof pusher.connection.state === "string") this.setState(pusher.connection.state);
  }

  private(name: string): EchoChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new PrivateChannel(name);
      this.channels.set(name, channel);
      if (this.pusher) channel.attach(this.pusher.subscribe(channel.wireName));
    }
    return channel;
  }

  leave(name: string): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    this.channels.delete(name);
    channel.detach();
    this.pusher?.unsubscribe(channel.wireName);
  }

  connect(): void {
    this.wanted = true;
    if (this.pusher) this.pusher.connect();
    else this.start();
  }

  disconnect(): void {
    this.wanted = false;
    if (this.pusher) this.pusher.disconnect();
    else if (!this.loading) this.setState("disconnected");
  }

  socketId(): string | undefined {
    return this.pusher?.connection.socket_id || undefined;
  }
}

/** A realtime client for the broadcaster's settings; it starts connecting at once. */
export function createEcho(settings: EchoSettings, options: EchoOptions = {}): EchoClient {
  if (!settings.key || !settings.host) throw new Error("The realtime settings need a key and a host.");
  return new LazyEcho(settings, options.loadPusher ?? loadPusher, channelAuthorizer(settings, options.fetch));
}
