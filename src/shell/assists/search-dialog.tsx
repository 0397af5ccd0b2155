/*
 * Shows a dialog with one search box over two sources of results. Screens are matched in memory
 * from the hubs, while the other kinds come from a SearchRequests object that lives outside React
 * state and is read through useSyncExternalStore. Each change of the text goes to both. Picking an
 * item closes the palette first and then leaves for a route or an external address.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { Command } from "cmdk";
import { LayoutGrid, Megaphone, Search, Sparkles, Store, Users } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Dialog, DialogContent, DialogPrimitiveDescription, DialogPrimitiveTitle, fromLucide, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";
import { openExternalUrl } from "@/core/account";
import { routeForLink } from "@/shell/links";
import { useHubs } from "@/shell/nav";
import {
  matchingScreens,
  resultSubtitle,
  screenItems,
  searchKinds,
  SearchRequests,
  type SearchKind,
  type SearchResult,
} from "./search";

const ScreenIcon = fromLucide("search-screen", LayoutGrid);
const InputIcon = fromLucide("search-input", Search);
/**
 * Typed as a full Record, so a kind added to SearchKind without an icon fails to compile.
 */
const kindIcons: Record<SearchKind, Icon> = {
  User: fromLucide("search-user", Users),
  Branch: fromLucide("search-branch", Store),
  Announcement: fromLucide("search-announcement", Megaphone),
  Changelog: fromLucide("search-changelog", Sparkles),
};

/**
 * cmdk marks the highlighted item with data-selected, by arrow key or pointer alike, so the
 * highlight hangs on that instead of on hover.
 */
const itemClass =
  "flex min-h-11 cursor-pointer items-center gap-3 rounded-control px-3 py-2 text-[14px] text-foreground outline-none " +
  "data-[selected=true]:bg-secondary data-[selected=true]:text-secondary-foreground [&_svg]:size-4 [&_svg]:shrink-0";
const groupClass =
  "px-2 pb-1 [&_[cmdk-group-heading]]:px-3 [&_[cmdk-group-heading]]:pt-3 [&_[cmdk-group-heading]]:pb-1 " +
  "[&_[cmdk-group-heading]]:text-caption [&_[cmdk-group-heading]]:font-medium [&_[cmdk-group-heading]]:text-muted-foreground";

export interface SearchDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The shell's command palette: screens found on the device, the rest asked of the server. */
export function SearchDialog({ open, onOpenChange }: SearchDialogProps) {
  const { runtime } = useRuntime();
  const navigate = useNavigate();
  const hubs = useHubs();
  const t = translator.t.bind(translator);
  const [query, setQuery] = useState("");
  // Held in state to keep one instance for the dialog's lifetime; a new one per render would lose
  // the running query and its subscribers.
  const [requests] = useState(() => new SearchRequests(() => runtime.api));
  // Both methods are handed over without their object, so they must not rely on how they are
  // called. getSnapshot must also return the same object until something changes, or React would
  // keep rendering.
  const { answer, failed, loading } = useSyncExternalStore(requests.subscribe, requests.getSnapshot, requests.getSnapshot);

  const items = useMemo(() => screenItems(hubs, (key) => translator.t(key)), [hubs]);
  const screens = useMemo(() => matchingScreens(items, query), [items, query]);
  const trimmed = query.trim();

  const change = (next: string) => {
    setQuery(next);
    requests.setQuery(next);
  };

  // Closing forgets the query and whatever was asked for it.
  useEffect(() => {
    // Reacting to the open prop covers every way of closing, including a parent that sets it to
    // false by itself.
    if (open) return;
    setQuery("");
    requests.reset();
  }, [open, requests]);

  // Unmounting while still open never gets to the reset above, so it is done here as well.
  useEffect(() => () => requests.reset(), [requests]);

  const go = (to: string) => {
    onOpenChange(false);
    void navigate(to);
  };
  const choose = (result: SearchResult) => {
    // A platform path becomes a route, so /manager//orders leads to /orders, while an absolute
    // https address opens outside the app.
    const destination = routeForLink(result);
    if (destination.kind === "external") {
      onOpenChange(false);
      openExternalUrl(destination.url);
    } else go(destination.to);
  };

  // Groups follow the order of searchKinds, not that of the answer; a kind that is missing or
  // empty gets no heading.
  const kinds = searchKinds.filter((kind) => (answer[kind]?.length ?? 0) > 0);
  // Waits for loading to end, so that "nothing found" does not flash up while an answer is still
  // on its way.
  const nothing = trimmed !== "" && !loading && screens.length === 0 && kinds.length === 0;
  // Blank text, including spaces alone, shows the hint. With "zz" and no hits, the note says that
  // nothing was found, or that the search failed if the request did. One hit from either source
  // removes the note, so screens found on the device still show without a word about a failed
  // request.
  let note: ReactNode = null;
  if (trimmed === "") note = t("assist.search.hint");
  else if (nothing) note = failed ? t("assist.search.failed") : t("assist.search.empty", { query: trimmed });

  // cmdk's own filter is switched off because both lists arrive already filtered. Left on, it
  // would compare the typed text with item values such as "Branch:0" and hide real results.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        data-slot="search-dialog"
        className="inset-x-0 top-[20vh] bottom-auto my-0 max-w-[32rem] gap-0 overflow-hidden p-0 [&>[data-slot=dialog-close]]:hidden"
      >
        <DialogPrimitiveTitle className="sr-only">{t("assist.search.title")}</DialogPrimitiveTitle>
        <DialogPrimitiveDescription className="sr-only">{t("assist.search.hint")}</DialogPrimitiveDescription>
        <Command shouldFilter={false} vimBindings={false} label={t("assist.search.title")} className="flex flex-col">
          <div className="flex items-center gap-2 border-b border-hairline px-4 text-muted-foreground [&_svg]:size-4">
            <InputIcon />
            <Command.Input
              value={query}
              onValueChange={change}
              placeholder={t("assist.search.placeholder")}
              aria-label={t("assist.search.title")}
              className="h-12 min-w-0 flex-1 bg-transparent text-base text-foreground outline-none placeholder:text-muted-foreground"
            />
          </div>
          <Command.List className="max-h-[min(24rem,55vh)] overflow-y-auto overscroll-contain py-1">
            {note !== null ? (
              <p role="status" className="px-6 py-8 text-center text-body text-muted-foreground">
                {note}
              </p>
            ) : null}
            {screens.length > 0 ? (
              <Command.Group heading={t("assist.search.screens")} className={groupClass}>
                {screens.map((item) => (
                  <Command.Item key={item.key} value={item.key} onSelect={() => go(item.to)} className={itemClass}>
                    <ScreenIcon />
                    <span className="min-w-0 truncate">{item.label}</span>
                  </Command.Item>
                ))}
              </Command.Group>
            ) : null}
            {kinds.map((kind) => {
              const KindIcon = kindIcons[kind];
              return (
                <Command.Group key={kind} heading={t(`assist.search.${kind}`)} className={groupClass}>
                  {(answer[kind] ?? []).map((result, index) => {
                    // The item's value is built from kind and index because cmdk tells items apart
                    // by value: two branches with the same title would otherwise be highlighted as
                    // one.
                    const subtitle = resultSubtitle(kind, result.subtitle, t);
                    return (
                      <Command.Item
                        key={`${kind}:${index}`}
                        value={`${kind}:${index}`}
                        onSelect={() => choose(result)}
                        className={itemClass}
                      >
                        <KindIcon />
                        <span className="flex min-w-0 flex-col">
                          <span className="truncate">{result.title}</span>
                          {subtitle !== "" ? <span className="truncate text-caption text-muted-foreground">{subtitle}</span> : null}
                        </span>
                      </Command.Item>
                    );
                  })}
                </Command.Group>
              );
            })}
          </Command.List>
        </Command>
      </DialogContent>
    </Dialog>
  );
}
