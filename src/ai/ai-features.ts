import { useEffect, useState, type ReactNode } from "react";
import type { ApiClient } from "@/core/api";
import { useRuntime } from "@/core/runtime";

/** The restaurant's AI switches by flag name; only a value of exactly `true` counts as on. */
export type AiFeatures = Readonly<Record<string, unknown>>;

const NONE: AiFeatures = Object.freeze({});

// Keyed by the client object, so an entry goes with its client.
const loads = new WeakMap<ApiClient, Promise<AiFeatures>>();

function readFeatures(answer: unknown): AiFeatures {
  const features = answer && typeof answer === "object" ? (answer as { features?: unknown }).features : undefined;
  return features && typeof features === "object" && !Array.isArray(features) ? (features as AiFeatures) : NONE;
}

/**
 * The flags of one API client, fetched once and shared by every caller. Never rejects:
 * a failed fetch gives all flags off and is forgotten, so the next caller asks again.
 */
export function loadAiFeatures(api: ApiClient): Promise<AiFeatures> {
  const held = loads.get(api);
  if (held) return held;
  let settle!: (features: AiFeatures) => void;
  const pending = new Promise<AiFeatures>((resolve) => {
    settle = resolve;
  });
  // Stored before the request leaves, so callers of the same moment share it.
  loads.set(api, pending);
  new Promise<unknown>((resolve) => resolve(api.get<unknown>("api/ai/features"))).then(
    (answer) => settle(readFeatures(answer)),
    () => {
      if (loads.get(api) === pending) loads.delete(api);
      settle(NONE);
    },
  );
  return pending;
}

/** The flags of the runtime's API client, or undefined until they are loaded. */
export function useAiFeatures(): AiFeatures | undefined {
  const api = useRuntime().runtime.api;
  const [loaded, setLoaded] = useState<{ api: ApiClient; features: AiFeatures } | null>(null);

  useEffect(() => {
    let current = true;
    void loadAiFeatures(api).then((features) => {
      if (current) setLoaded({ api, features });
    });
    return () => {
      current = false;
    };
  }, [api]);

  // A new client's flags are not known until its own load settles.
  return loaded && loaded.api === api ? loaded.features : undefined;
}

export interface AiFeatureGateProps {
  /** The flag name, such as "image_generation". */
  feature: string;
  children?: ReactNode;
}

/**
 * Shows its children only while the flag is on. Nothing shows while loading, after a
 * failed load, or for any value but `true` (the text "true" and 1 stay closed).
 *
 * @example
 * <AiFeatureGate feature="image_generation">
 *   <MakePhotoButton item={item} />
 * </AiFeatureGate>
 */
export function AiFeatureGate({ feature, children }: AiFeatureGateProps): ReactNode {
  const features = useAiFeatures();
  return features?.[feature] === true ? children : null;
}
