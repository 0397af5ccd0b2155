/*
 * Puts together the first import screen and loads the index that its parts share. The index gives
 * the upload panel its settings and the list its recent imports; both cope with null, so the panel
 * can be used before the answer arrives or after it fails. Starting a new import and opening a
 * recent one both end in the same onOpen call.
 */
import { useEffect, useState } from "react";
import { AddDishFromSentence } from "@/ai/assists";
import { useRuntime } from "@/core/runtime";
import { ImportStepper } from "./import-steps";
import { RecentImportsList } from "./recent-imports";
import { readImportIndex, type MenuImportIndex } from "./upload";
import { ImportUploadPanel } from "./upload-panel";

export interface ImportUploadStepProps {
  onOpen: (id: number) => void;
}

/** The first step: the upload, a quicker way to add one dish, and the recent imports. */
export function ImportUploadStep({ onOpen }: ImportUploadStepProps) {
  const { runtime } = useRuntime();
  const [index, setIndex] = useState<MenuImportIndex | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the step closes or the runtime
    // changes does not touch state.
    let current = true;
    runtime.api.get("api/menu/imports").then(
      (answer) => {
        if (current) setIndex(readImportIndex(answer));
      },
      // The defaults serve, and the list says nothing was imported.
      () => {},
    ).finally(() => {
      if (current) setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [runtime]);

  return (
    <div className="flex flex-col gap-5">
      <ImportStepper step="upload" />
      <ImportUploadPanel index={index} onStarted={(started) => onOpen(started.id)} />
      <AddDishFromSentence />
      <RecentImportsList imports={index?.imports ?? null} loading={loading} onOpen={onOpen} />
    </div>
  );
}
