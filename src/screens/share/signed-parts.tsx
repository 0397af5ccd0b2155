/*
 * Shows QR images, download and print buttons, and whole code cards for links that need
 * authorising. In a browser the link's own address goes straight into the image or anchor; in the
 * app it first goes through resolveSignedLink. Images are signed when they mount or their link
 * changes, buttons at each press. Both hooks swallow a failed signing: the image stays a
 * placeholder and the button can be pressed again.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Printer } from "lucide-react";
import { externalAddress, openExternalUrl } from "@/core/account";
import { interpolateNodes } from "@/core/i18n";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, buttonClasses, fromLucide, mergeClasses } from "@/kit/primitives";
import { intlLocale, translator } from "@/lang";
import { resolveSignedLink } from "./signed-links";
import type { ProfileQrCode, SignedLink } from "./types";

const PrintIcon = fromLucide("share-print", Printer);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** The address an image shows: the link itself in a browser, the signed one in the app (none until it answers). */
function useSignedAddress(link: SignedLink): string | null {
  const { runtime } = useRuntime();
  const native = isNativeApp();
  // The address is kept with the signPath it was fetched for, so an answer for an earlier link can
  // be told from one for the link now shown.
  const [signed, setSigned] = useState<{ for: string; url: string } | null>(null);
  // The effect depends on these two strings, not on the link object, so a new object with the same
  // text does not cause another signing request.
  const { href, signPath } = link;
  useEffect(() => {
    if (!native) return;
    // Cleanup turns this off, so an answer that arrives after unmounting or a link change is
    // dropped instead of overwriting a newer one.
    let current = true;
    resolveSignedLink(runtime, { href, signPath }).then(
      (url) => {
        if (current) setSigned({ for: signPath, url });
      },
      // A failure keeps the placeholder: the code is there to scan once signing works again.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [runtime, native, href, signPath]);
  if (!native) return href;
  // Just after a link change the state still holds the old address; the comparison gives null, and
  // so the placeholder, until the new answer is in.
  return signed?.for === signPath ? signed.url : null;
}

/** A press that signs a link and opens it in the system browser; busy until the signing settles. */
function useNativeOpen(link: SignedLink): { busy: boolean; open: () => void } {
  const { runtime } = useRuntime();
  const [busy, setBusy] = useState(false);
  const open = () => {
    // A second press before the first has settled does nothing, so a double click does not open
    // the link twice.
    if (busy) return;
    setBusy(true);
    resolveSignedLink(runtime, link)
      .then((url) => openExternalUrl(url))
      .catch(() => {})
      .finally(() => setBusy(false));
  };
  return { busy, open };
}

export function SignedQrImage({ link, alt, className }: { link: SignedLink; alt: string; className?: string }) {
  const address = useSignedAddress(link);
  if (address === null) {
    return <span role="img" aria-label={alt} aria-busy="true" data-slot="qr-placeholder" className={mergeClasses("block aspect-square animate-pulse rounded bg-neutral-200", className)} />;
  }
  return <img src={address} alt={alt} loading="lazy" className={mergeClasses("block aspect-square bg-white object-contain", className)} />;
}

export function SignedDownloadButton({ link, label }: { link: SignedLink; label: string }) {
  // The hook runs before the platform branch because React needs the same hooks on each render. It
  // signs nothing until open is called, which the browser's anchor does not do.
  const { busy, open } = useNativeOpen(link);
  if (!isNativeApp()) {
    return (
      <a href={link.href} download className={buttonClasses({ variant: "outline", size: "sm" })}>
        {label}
      </a>
    );
  }
  return (
    <Button type="button" variant="outline" size="sm" disabled={busy} aria-label={label} onClick={open}>
      {busy ? "…" : label}
    </Button>
  );
}

export function PrintButton({ link, label }: { link: SignedLink; label: string }) {
  const { busy, open } = useNativeOpen(link);
  if (!isNativeApp()) {
    return (
      <a href={link.href} target="_blank" rel="noopener noreferrer" className={buttonClasses({ variant: "default" })}>
        <PrintIcon />
        {label}
      </a>
    );
  }
  return (
    <Button type="button" disabled={busy} onClick={open}>
      <PrintIcon />
      {busy ? t("share.sharePrint.opening") : label}
    </Button>
  );
}

/**
 * Missing, null, NaN and infinite counts all become 0, so a tracked code without figures still
 * reads as a sentence.
 */
const count = (value: number | null | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** "12 scans · 3 in 30 days · last 02/06/2026", for the codes the server counts. */
export function QrScanFigures({ code }: { code: ProfileQrCode }) {
  if (!code.tracked) return null;
  // Passing "{count}" as its own value keeps the placeholder in the translated text;
  // interpolateNodes then puts the bold number there, so the translation decides the word order.
  const figure = (key: string, value: number) =>
    interpolateNodes(t(key, { count: "{count}" }), { count: <strong className="font-mono tabular-nums">{value}</strong> });
  let last: string | null = null;
  if (code.last_scanned_at) {
    const at = new Date(code.last_scanned_at);
    // Formatting an invalid date throws a RangeError, so an unreadable last_scanned_at leaves the
    // date out instead of breaking the card.
    if (!Number.isNaN(at.getTime())) last = new Intl.DateTimeFormat(intlLocale(), { dateStyle: "short" }).format(at);
  }
  return (
    <p data-slot="qr-scan-figures" className="text-caption text-muted-foreground">
      {figure("share.scans", count(code.scans))}
      {" · "}
      {figure("share.in30", count(code.scans_30d))}
      {last !== null ? t("share.last", { date: last }) : null}
    </p>
  );
}

export interface QrCodeCardProps {
  code: ProfileQrCode;
  image: SignedLink;
  png: SignedLink;
  svg: SignedLink;
  /**
   * Stacks the image over the text at every width and drops the caption; otherwise the two sit
   * side by side from the sm breakpoint up.
   */
  compact?: boolean;
  extra?: ReactNode;
}

export function QrCodeCard({ code, image, png, svg, compact = false, extra }: QrCodeCardProps) {
  return (
    <article aria-label={code.label} data-slot="qr-code-card" className={mergeClasses("flex min-w-0 gap-3 rounded-surface glass-1 hairline p-3", compact ? "flex-col" : "flex-col sm:flex-row")}>
      <SignedQrImage link={image} alt={t("share.shareQr.qrCodeAlt", { label: code.label })} className={compact ? "w-full rounded" : "size-32 shrink-0 rounded"} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <p className="text-body font-semibold">{code.label}</p>
        {code.area ? <p className="text-caption text-muted-foreground">{code.area}</p> : null}
        {!compact && code.caption ? <p className="text-caption">{code.caption}</p> : null}
        {/* The destination comes from the server: only an address a browser may open becomes a link. */}
        <a href={externalAddress(code.destination) ?? undefined} title={code.destination} target="_blank" rel="noopener noreferrer" className="truncate font-mono text-caption text-primary-text underline-offset-2 hover:underline">
          {code.printed}
        </a>
        {extra}
        <div className="mt-auto flex gap-2 pt-2">
          <SignedDownloadButton link={png} label="PNG" />
          <SignedDownloadButton link={svg} label="SVG" />
        </div>
      </div>
    </article>
  );
}
