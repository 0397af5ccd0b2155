// Stand-ins for the realtime layer: a client the runtime can be handed, and a
// pusher-js double for the client built over the real library seam.
import type {
  ConnectionStates,
  EchoChannel,
  EchoClient,
  EchoConnection,
  EchoListener,
  PusherChannelLike,
  PusherConnectionLike,
  PusherConstructor,
  PusherLike,
} from "@/core/realtime";

class FakeConnection implements EchoConnection {
  state = "connecting";
  readonly listeners = new Set<(states: ConnectionStates) => void>();
  bind(_event: "state_change", listener: (states: ConnectionStates) => void) {
    this.listeners.add(listener);
  }
  unbind(_event: "state_change", listener: (states: ConnectionStates) => void) {
    this.listeners.delete(listener);
  }
  set(current: string) {
    const previous = this.state;
    this.state = current;
    for (const listener of [...this.listeners]) listener({ previous, current });
  }
}

export interface FakeEcho extends EchoClient {
  readonly connection: FakeConnection | null;
  /** Channel name to listen name to listeners. */
  readonly channels: Map<string, Map<string, Set<EchoListener>>>;
  readonly calls: string[];
  /** Delivers an event as the server would (listen name, leading dot included). */
  emit(channel: string, event: string, data?: unknown): void;
  /** Moves the connection to a state and tells its watchers. */
  setState(state: string): void;
  readonly disconnected: boolean;
}

/** The event a fake channel's `subscribed` listeners wait for. */
export const SUBSCRIBED = "pusher:subscription_succeeded";

export interface FakeEchoOptions {
  /** A client with no underlying connection. */
  noConnection?: boolean;
  /** `private()` raises, like a client that cannot subscribe. */
  failSubscribe?: boolean;
  /** `connect()` raises. */
  failConnect?: boolean;
}

export function fakeEcho(options: FakeEchoOptions = {}): FakeEcho {
  const connection = options.noConnection ? null : new FakeConnection();
  const channels = new Map<string, Map<string, Set<EchoListener>>>();
  const calls: string[] = [];
  let disconnected = false;
  const channel = (name: string): EchoChannel => {
    let events = channels.get(name);
    if (!events) channels.set(name, (events = new Map()));
    const api: EchoChannel = {
      name,
      listen(event, listener) {
        let set = events.get(event);
        if (!set) events.set(event, (set = new Set()));
        set.add(listener);
        return api;
      },
      stopListening(event, listener) {
        if (listener) events.get(event)?.delete(listener);
        else events.delete(event);
        return api;
      },
      // Told by `emit(name, SUBSCRIBED)`, as the server confirms a subscription.
      subscribed: (listener) => api.listen(SUBSCRIBED, () => listener()),
      error: () => api,
    };
    return api;
  };
  return {
    connection,
    channels,
    calls,
    get disconnected() {
      return disconnected;
    },
    private(name) {
      calls.push(`private ${name}`);
      if (options.failSubscribe) throw new Error("subscribe refused");
      return channel(name);
    },
    leave(name) {
      calls.push(`leave ${name}`);
      channels.delete(name);
    },
    connect() {
      calls.push("connect");
      if (options.failConnect) throw new Error("connect refused");
      disconnected = false;
    },
    disconnect() {
      calls.push("disconnect");
      disconnected = true;
    },
    socketId: () => "1.1",
    emit(name, event, data = {}) {
      for (const listener of channels.get(name)?.get(event) ?? []) listener(data);
    },
    setState(state) {
      connection?.set(state);
    },
  };
}

type Callback = (data: unknown) => void;

class FakeDispatcher {
  readonly callbacks = new Map<string, Set<Callback>>();
  bind(event: string, callback: Callback) {
    let set = this.callbacks.get(event);
    if (!set) this.callbacks.set(event, (set = new Set()));
    set.add(callback);
  }
  unbind(event?: string, callback?: Callback) {
    if (event === undefined) this.callbacks.clear();
    else if (callback) this.callbacks.get(event)?.delete(callback);
    else this.callbacks.delete(event);
  }
  /** Calls every callback without catching, as the library's dispatcher does. */
  dispatch(event: string, data: unknown) {
    for (const callback of [...(this.callbacks.get(event) ?? [])]) callback(data);
  }
}

class FakePusherConnection extends FakeDispatcher implements PusherConnectionLike {
  state = "connecting";
  socket_id?: string;
  move(current: string) {
    const previous = this.state;
    this.state = current;
    if (current === "connected") this.socket_id = "123.456";
    this.dispatch("state_change", { previous, current });
  }
}

export interface FakePusher extends PusherLike {
  readonly key: string;
  readonly options: Record<string, unknown>;
  readonly connection: FakePusherConnection;
  readonly channels: Map<string, FakeDispatcher & PusherChannelLike>;
  readonly calls: string[];
}

/** A pusher-js double: records what it is asked and lets the test deliver events. */
export function fakePusherLibrary() {
  const instances: FakePusher[] = [];
  class Pusher implements FakePusher {
    readonly connection = new FakePusherConnection();
    readonly channels = new Map<string, FakeDispatcher & PusherChannelLike>();
    readonly calls: string[] = [];
    constructor(
      readonly key: string,
      readonly options: Record<string, unknown>,
    ) {
      instances.push(this);
    }
    subscribe(name: string) {
      this.calls.push(`subscribe ${name}`);
      let channel = this.channels.get(name);
      if (!channel) this.channels.set(name, (channel = new FakeDispatcher()));
      return channel;
    }
    unsubscribe(name: string) {
      this.calls.push(`unsubscribe ${name}`);
      this.channels.delete(name);
    }
    connect() {
      this.calls.push("connect");
    }
    disconnect() {
      this.calls.push("disconnect");
    }
  }
  return { Pusher: Pusher as unknown as PusherConstructor, instances };
}
