import { useEffect, useRef, useState } from "react";
import { createEcho, watchConnection, type EchoClient, type EchoSettings } from "@/core/realtime";
import { useRuntime } from "@/core/runtime";
import { resolveReverbConfig } from "@/core/session";

export type BuildEcho = (settings: EchoSettings) => EchoClient;

const buildEcho: BuildEcho = (settings) => createEcho(settings);

/**
 * A realtime client of the host's own while on: `connect` subscribes once it is made, the
 * newest `onReconnected` runs after each drop; answers whether the connection is up. A new
 * `restartKey` (the channel's name, say) makes a new client.
 */
export function useBranchChannel(
  on: boolean,
  connect: (client: EchoClient) => void,
  onReconnected?: () => void,
  build: BuildEcho = buildEcho,
  restartKey: unknown = null,
): boolean {
  const { runtime } = useRuntime();
  const [live, setLive] = useState(false);
  const latest = useRef({ connect, onReconnected, build });
  useEffect(() => {
    latest.current = { connect, onReconnected, build };
  });

  useEffect(() => {
    if (!on) return;
    const reverb = resolveReverbConfig(runtime);
    if (!reverb) return;
    let client: EchoClient;
    try {
      client = latest.current.build({
        ...reverb,
        baseUrl: runtime.api.baseUrl,
        token: runtime.session?.token ?? null,
        // On a shared device the channel is the operator's, not the device session's.
        actor: () => runtime.api.actor,
      });
    } catch {
      // Polling carries on without the channel.
      return;
    }
    let stopWatch: () => void = () => {};
    try {
      latest.current.connect(client);
      stopWatch = watchConnection(client, {
        onLive: setLive,
        onReconnected: () => latest.current.onReconnected?.(),
      });
    } catch {
      // a host that fails to subscribe stays on polling
    }
    return () => {
      setLive(false);
      stopWatch();
      try {
        client.disconnect();
      } catch {
        // already gone
      }
    };
  }, [on, runtime, restartKey]);

  return live;
}
