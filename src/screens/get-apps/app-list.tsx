/*
 * Shows the published apps as rows, each with a download link where there is an address and a
 * button for its code panel. The list holds the slug of the open panel and the rows only report
 * presses, so opening one closes another. A panel is mounted only while open, so its image is
 * prepared on demand. Both kinds of link share one click handler, which steps in only inside the
 * native app.
 */
import { useState, type MouseEvent } from "react";
import { Download, ExternalLink, QrCode } from "lucide-react";
import { openExternalUrl } from "@/core/account";
import { isNativeApp } from "@/core/platform";
import { Button, buttonClasses, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import { useObjectUrl } from "@/shell/security";
import { appMeta, codePanelId, shortAppName, toggledPanel, type AppDownloads, type DownloadableApp } from "./downloads";

/**
 * Made once at load, not during a render: React would take a component created anew each time for
 * a different one and remount it.
 */
const DownloadIcon = fromLucide("get-apps-download", Download);
const CodeIcon = fromLucide("get-apps-code", QrCode);
const OutIcon = fromLucide("get-apps-external", ExternalLink);

/**
 * Looks the text up on each call, so a render gets the words of that moment, and keeps the call
 * bound to the translator.
 */
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

/** In the phone app a link leaves the web view through the system browser. */
function openOutsideOnPhone(event: MouseEvent<HTMLAnchorElement>, url: string) {
  // In a browser the click goes on untouched and the link's own href and target do the work. In
  // the native app the default has to be cancelled, or the web view would follow the link as well.
  if (!isNativeApp()) return;
  event.preventDefault();
  openExternalUrl(url);
}

/**
 * Without markup the hook is given null, and without an image address the white square stays blank
 * at the same size, so the text beside it does not move.
 */
function CodePanel({ app }: { app: DownloadableApp }) {
  // The server's markup only ever becomes an image: inside one, its scripts and handlers never run.
  const qr = useObjectUrl(app.qr_svg || null, "image/svg+xml");
  // Shown here on narrow screens only, where the row hides the same text; the two class sets must
  // stay opposite.
  const meta = appMeta(app);
  return (
    <div id={codePanelId(app.slug)} data-slot="app-code" className="flex flex-col items-center gap-3 border-t-(length:--hairline-width) border-hairline px-4 py-4 sm:flex-row sm:items-start">
      <div className="flex size-40 shrink-0 items-center justify-center rounded-control bg-white p-2">
        {qr ? <img src={qr} alt="" className="size-full" /> : null}
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-2 text-body">
        <p>{t("getApps.scanHint", { app: app.name })}</p>
        <p className="text-caption text-muted-foreground">{t("getApps.installHint")}</p>
        {meta ? <p className="text-caption text-muted-foreground sm:hidden">{meta}</p> : null}
        {app.url ? (
          <p dir="ltr" className="font-mono text-caption [overflow-wrap:anywhere]">
            {app.url}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The row keeps no state of its own. The button names the panel in aria-controls only while it is
 * open, because no element with that id exists otherwise. An app without an icon gets an empty box
 * of the same size, which keeps the names in line.
 */
function AppRow({ app, open, onToggle }: { app: DownloadableApp; open: boolean; onToggle: () => void }) {
  const meta = appMeta(app);
  return (
    <li data-slot="app-row" data-app={app.slug} className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline">
      <div className="flex min-h-14 items-center gap-3 px-4 py-3">
        {app.icon_url ? (
          <img src={app.icon_url} alt="" width={40} height={40} className="size-10 shrink-0 rounded-control" />
        ) : (
          <span aria-hidden="true" className="size-10 shrink-0 rounded-control glass-0" />
        )}
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-body font-medium">{shortAppName(app.name)}</span>
          <span className="line-clamp-2 text-caption text-muted-foreground sm:line-clamp-1">{app.tagline}</span>
        </span>
        {meta ? <span className="hidden shrink-0 text-caption text-muted-foreground sm:inline">{meta}</span> : null}
        <span className="flex shrink-0 items-center gap-1">
          {app.url ? (
            <a
              href={app.url}
              aria-label={t("getApps.download", { app: app.name })}
              onClick={(event) => openOutsideOnPhone(event, app.url)}
              className={buttonClasses({ variant: "ghost", size: "icon" })}
            >
              <DownloadIcon />
            </a>
          ) : null}
          <Button
            variant="ghost"
            size="icon"
            aria-label={t("getApps.showCode", { app: app.name })}
            aria-expanded={open}
            aria-controls={open ? codePanelId(app.slug) : undefined}
            onClick={onToggle}
          >
            <CodeIcon />
          </Button>
        </span>
      </div>
      {open ? <CodePanel app={app} /> : null}
    </li>
  );
}

/** The published apps, each with its download link and, one at a time, its QR code. */
export function AppList({ downloads }: { downloads: AppDownloads }) {
  // Holds a slug, not a position, so the open panel stays with its app if the list changes order.
  // This relies on slugs being unique, which downloadsOf ensures by dropping repeats.
  const [openSlug, setOpenSlug] = useState<string | null>(null);
  // Has to come after the state hook, since React needs the same hooks to run on every render.
  if (downloads.apps.length === 0) return <EmptyNote>{t("getApps.none")}</EmptyNote>;
  // An empty address leaves the link out altogether; an empty href would point back at the current
  // page.
  const page = downloads.downloads_page_url;
  return (
    <div className="flex flex-col gap-4">
      <ul className="flex flex-col">
        {downloads.apps.map((app) => (
          <AppRow key={app.slug} app={app} open={openSlug === app.slug} onToggle={() => setOpenSlug((open) => toggledPanel(open, app.slug))} />
        ))}
      </ul>
      <p className="text-caption text-muted-foreground">{t("getApps.androidOnly")}</p>
      {page ? (
        <a
          href={page}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => openOutsideOnPhone(event, page)}
          className={mergeClasses(buttonClasses({ variant: "secondary" }), "self-start")}
        >
          <OutIcon className="rtl:-scale-x-100" />
          {t("getApps.allDownloads")}
        </a>
      ) : null}
    </div>
  );
}
