// The search palette without React: screen items and their matching, the server's
// answer as read, and the debounced request that only ever shows the current answer.
import type { ApiClient } from "@/core/api";
import type { HubEntry } from "@/shell/nav";

export interface ScreenItem {
  key: string;
  label: string;
  to: string;
}

/** One item per hub, then one per tab, in hub order; labels are already translated. */
export function screenItems(hubs: readonly HubEntry[], t: (key: string) => string): ScreenItem[] {
  const items: ScreenItem[] = [];
  for (const entry of hubs) {
    const hub = t(entry.hub.label);
    items.push({ key: `hub:${entry.hub.id}`, label: hub, to: entry.target });
    for (const tab of entry.tabs) {
      items.push({ key: `tab:${entry.hub.id}:${tab.key}`, label: `${hub} / ${t(tab.label)}`, to: tab.target });
    }
  }
  return items;
}

function normalise(text: string): string {
  return text.normalize("NFD").replace(/\p{Mn}/gu, "").toLowerCase();
}

/** Every word of the query is somewhere in the label, ignoring case and accents. */
export function matchesQuery(label: string, query: string): boolean {
  const words = normalise(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return false;
  const haystack = normalise(label);
  return words.every((word) => haystack.includes(word));
}

export const SCREEN_RESULT_LIMIT = 6;

export function matchingScreens(items: readonly ScreenItem[], query: string): ScreenItem[] {
  if (query.trim() === "") return [];
  const found: ScreenItem[] = [];
  for (const item of items) {
    if (!matchesQuery(item.label, query)) continue;
    found.push(item);
    if (found.length === SCREEN_RESULT_LIMIT) break;
  }
  return found;
}

export const searchKinds = ["User", "Branch", "Announcement", "Changelog"] as const;
export type SearchKind = (typeof searchKinds)[number];

export interface SearchResult {
  title: string;
  subtitle: string;
  url: string;
}

export type SearchAnswer = Partial<Record<SearchKind, SearchResult[]>>;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The shown kinds of an answer; anything not an object, and any kind not a list, counts as none. */
export function readSearchAnswer(body: unknown): SearchAnswer {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return {};
  const answer: SearchAnswer = {};
  for (const kind of searchKinds) {
    const list = (body as Record<string, unknown>)[kind];
    if (!Array.isArray(list)) continue;
    const results = list
      .filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
      .map((item) => ({ title: text(item.title), subtitle: text(item.subtitle), url: text(item.url) }));
    if (results.length > 0) answer[kind] = results;
  }
  return answer;
}

const roleKeys: Readonly<Record<string, string>> = {
  owner: "team.role.owner",
  admin: "team.role.admin",
  member: "team.role.member",
  viewer: "team.role.viewer",
};

/** A person's subtitle that names a team role reads as the role; anything else as it came. */
export function resultSubtitle(kind: SearchKind, subtitle: string, t: (key: string) => string): string {
  const role = kind === "User" && Object.hasOwn(roleKeys, subtitle) ? roleKeys[subtitle] : undefined;
  return role ? t(role) : subtitle;
}

export interface SearchSnapshot {
  answer: SearchAnswer;
  failed: boolean;
  loading: boolean;
}

export const SEARCH_DELAY_MS = 250;
export const SEARCH_MIN_CHARS = 2;

const idle: SearchSnapshot = Object.freeze({ answer: {}, failed: false, loading: false });

/** The server half of the palette: one request per settled query, late answers dropped. */
export class SearchRequests {
  private snapshot: SearchSnapshot = idle;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private current = "";
  private inFlight: AbortController | null = null;

  constructor(private readonly api: () => ApiClient) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SearchSnapshot => this.snapshot;

  /** Takes the query as typed; only a change of its trimmed text asks again. */
  setQuery(query: string): void {
    const trimmed = query.trim();
    if (trimmed === this.current) return;
    this.current = trimmed;
    this.cancel();
    if (trimmed.length < SEARCH_MIN_CHARS) {
      this.set(idle);
      return;
    }
    this.set({ ...this.snapshot, loading: true });
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(trimmed, generation);
    }, SEARCH_DELAY_MS);
  }

  /** Closing: nothing pending, nothing kept. */
  reset(): void {
    this.current = "";
    this.cancel();
    this.set(idle);
  }

  private cancel(): void {
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private async ask(query: string, generation: number): Promise<void> {
    let next: SearchSnapshot;
    const controller = new AbortController();
    this.inFlight = controller;
    try {
      const body = await this.api().get("api/search", { query: { query }, signal: controller.signal });
      next = { answer: readSearchAnswer(body), failed: false, loading: false };
    } catch {
      next = { answer: {}, failed: true, loading: false };
    }
    if (generation !== this.generation) return;
    this.inFlight = null;
    this.set(next);
  }

  private set(next: SearchSnapshot): void {
    if (next === this.snapshot) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
