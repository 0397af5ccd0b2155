import { useEffect, useLayoutEffect } from "react";
import type { ApiClient } from "@/core/api";
import { onAppResume } from "@/core/platform";
import { getSoundAlerter, type SoundAlerter } from "./sound-alerter";
import type { BranchSoundEntry } from "./sound-events";

export const SOUND_MANIFEST_PATH = "api/operator/v1/sound/manifest";

/**
 * Loads the branch's sound settings into the alerter; false (and the alerter untouched)
 * on any failure. The alerter preloads nothing until the answer is in.
 */
export function loadSoundManifest(
  api: Pick<ApiClient, "get">,
  alerter: Pick<SoundAlerter, "configure"> & Partial<Pick<SoundAlerter, "awaitConfiguration">> = getSoundAlerter(),
): Promise<boolean> {
  const loading = (async () => {
    try {
      const answer = await api.get<{ data?: unknown }>(SOUND_MANIFEST_PATH);
      const data = answer?.data;
      if (!Array.isArray(data)) return false;
      alerter.configure(data as BranchSoundEntry[]);
      return true;
    } catch {
      return false;
    }
  })();
  alerter.awaitConfiguration?.(loading);
  return loading;
}

// Clients the manifest was asked with: the layout may mount again (a blocking screen
// comes and goes) without the branch's settings having changed.
const loadedFor = new WeakSet<object>();

/**
 * The manifest once per API client, and audio rearmed on every return to the app, until the
 * answered function is called: what the shell starts once its first screen has drawn.
 */
export function startSoundManifest(api: ApiClient): () => void {
  if (!loadedFor.has(api)) {
    loadedFor.add(api);
    void loadSoundManifest(api);
  }
  const alerter = getSoundAlerter();
  return onAppResume(() => {
    void alerter.rearm();
  });
}

/** The manager layout's loader: the manifest once per API client, and audio rearmed on every return to the app. */
export function useSoundManifest(api: ApiClient | null | undefined): void {
  // Before the passive effects of the same render: a part below that unlocks audio
  // then finds the manifest on its way and preloads what it names.
  useLayoutEffect(() => {
    if (!api || loadedFor.has(api)) return;
    loadedFor.add(api);
    void loadSoundManifest(api);
  }, [api]);

  useEffect(() => {
    const alerter = getSoundAlerter();
    return onAppResume(() => {
      void alerter.rearm();
    });
  }, []);
}
