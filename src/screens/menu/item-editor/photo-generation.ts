import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError, type ApiClient } from "@/core/api";
import { loadAiFeatures, parseProposeResponse, type ActionProposal } from "@/ai";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

/** Where one item's photo generation stands. */
export type PhotoGenState =
  | { kind: "idle" }
  | { kind: "working" }
  | { kind: "proposed"; proposal: ActionProposal }
  | { kind: "consent" }
  | { kind: "refused"; reason: string }
  | { kind: "failed"; reason: string };

export interface PhotoGeneration {
  state: PhotoGenState;
  setState: (state: PhotoGenState) => void;
  brief: string;
  setBrief: (brief: string) => void;
  showBrief: boolean;
  setShowBrief: (shown: boolean) => void;
  /** Never rejects; a newer call replaces what an older one would show. */
  generate: () => Promise<void>;
  refresh: () => Promise<void>;
}

export const PHOTO_BRIEF_MAX = 500;

// A word such as IMAGE_KEY or PICTURES_API_KEY, standing alone.
const KEY_NAME = /(?<![a-z0-9_])[a-z][a-z0-9_]*_key(?![a-z0-9_])/i;
const UNSET = /not configured|is not set/i;

/** A provider's note about missing set-up reads as one plain sentence; other notes stay as they are. */
export function providerNoteText(note: string): string {
  return KEY_NAME.test(note) || UNSET.test(note) ? tMenu("menu.photo.noProvider") : note;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** A generate answer, or a refusal's body, as the state to show; none when nothing reads. */
export function readGenerateAnswer(value: unknown): PhotoGenState | null {
  if (isObject(value) && value.code === "ai_consent_required") return { kind: "consent" };
  const read = parseProposeResponse(value);
  if (!read) return null;
  switch (read.status) {
    case "proposed": {
      const notes = Array.isArray(read.proposal.notes) ? read.proposal.notes.filter((n): n is string => typeof n === "string") : [];
      return { kind: "proposed", proposal: { ...read.proposal, notes: [...new Set(notes.map(providerNoteText))] } };
    }
    case "refused":
      return { kind: "refused", reason: read.reason.trim() === "" ? tMenu("menu.photo.refused") : read.reason };
    case "needs_input":
      return { kind: "refused", reason: read.questions[0]?.problem || tMenu("menu.photo.refused") };
  }
}

/** The body of a generate request: the brief only when it holds more than spaces. */
export function generateBody(brief: string): { brief?: string } {
  const trimmed = brief.trim();
  return trimmed === "" ? {} : { brief: trimmed };
}

/** One item's photo generation: the brief, its box, and the request. Nothing here writes to the item. */
export function usePhotoGeneration(itemId: number): PhotoGeneration {
  const { api, refresh } = useMenu();
  const [state, setState] = useState<PhotoGenState>({ kind: "idle" });
  const [brief, setBrief] = useState("");
  const [showBrief, setShowBrief] = useState(false);
  const latest = useRef(0);

  const generate = useCallback(async () => {
    const request = ++latest.current;
    setState({ kind: "working" });
    let next: PhotoGenState;
    try {
      const answer = await api.post<unknown>(`api/menu/products/${Number(itemId)}/photo/generate`, { body: generateBody(brief) });
      next = readGenerateAnswer(answer) ?? { kind: "failed", reason: tMenu("menu.photo.failed") };
    } catch (error) {
      const read = error instanceof ApiError ? readGenerateAnswer(error.body) : null;
      const offline = error instanceof ApiError && error.isOffline;
      next = read ?? { kind: "failed", reason: tMenu(offline ? "menu.offline" : "menu.photo.failed") };
    }
    if (request === latest.current) setState(next);
  }, [api, itemId, brief]);

  return { state, setState, brief, setBrief, showBrief, setShowBrief, generate, refresh };
}

/**
 * Whether the restaurant's "image_generation" flag is on, read through the menu's client. The
 * photo picker counts its extra entries to decide on its menu, so it gets them only then.
 */
export function usePhotoGenerationOffered(): boolean {
  const { api } = useMenu();
  const [on, setOn] = useState<{ api: ApiClient; on: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    void loadAiFeatures(api).then((features) => {
      if (current) setOn({ api, on: features.image_generation === true });
    });
    return () => {
      current = false;
    };
  }, [api]);
  return on !== null && on.api === api && on.on;
}
