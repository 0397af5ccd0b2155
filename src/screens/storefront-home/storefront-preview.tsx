/*
 * Turns the editor's layout and option values into a preview request and shows the page that the
 * answer points to. The props become one text, the text is debounced, and the settled text becomes
 * the query. An answered address is checked before use, and the last accepted one stays in place
 * while a newer request loads or fails. On the web it fills a frame; in the native app it is only
 * offered as a button.
 */
import { useMemo, useState } from "react";
import { ExternalLink } from "lucide-react";
import { externalAddress, openExternalUrl } from "@/core/account";
import { useDebouncedValue, useKeptAnswer, useResource } from "@/core/hooks";
import { isNativeApp } from "@/core/platform";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import type { OptionValues } from "./types";

const OpenIcon = fromLucide("storefront-preview-open", ExternalLink);
const t = (key: string) => translator.t(key);
/**
 * Counted from the last change. The preview tests rely on this length to the millisecond.
 */
export const PREVIEW_PAUSE_MS = 350;

export interface StorefrontPreviewProps {
  layout: string;
  /**
   * Key order matters: the same values in another order give a different text and so a new
   * request.
   */
  values: Readonly<OptionValues>;
}

/** The platform's preview of the chosen layout, asked for once editing pauses and only when the query changed. */
export function StorefrontPreview({ layout, values }: StorefrontPreviewProps) {
  // A string compares by content, so a new but equal values object does not count as a change. The
  // options are encoded twice because the query carries them as one JSON string, such as
  // {"show_deals":false}.
  const text = JSON.stringify({ layout, options: JSON.stringify(values) });
  const settled = useDebouncedValue(text, PREVIEW_PAUSE_MS);
  // Parsed only when the settled text changes, so the resource hook gets the same query object on
  // the renders in between.
  const query = useMemo(() => JSON.parse(settled) as { layout: string; options: string }, [settled]);
  const { data, error } = useResource<{ data?: { url?: unknown } }>("api/storefront/home/preview", query);
  // Typed unknown because the server decides what it is; anything but a string becomes null below.
  const answered = data?.data?.url;
  // The address comes from the server: framed or opened only when a browser may open it.
  const accepted = data ? externalAddress(typeof answered === "string" ? answered : null) : null;
  // Keeps the last accepted address when a new one is refused, so the frame does not go blank
  // beside the error.
  const address = useKeptAnswer(accepted);
  // No data and no error means still loading, not failed. An answer without a usable address does
  // count as a failure.
  const failed = error !== null || (data !== null && accepted === null);
  const native = isNativeApp();

  // The frame is keyed by its address, so a new address mounts a fresh one and its loading text
  // returns.
  return (
    <section aria-labelledby="storefront-preview-title" data-slot="storefront-preview" className="flex flex-col gap-3">
      <div className="flex min-h-11 items-center justify-between gap-2">
        <h2 id="storefront-preview-title" className="text-title font-semibold">
          {t("storefrontHome.previewTitle")}
        </h2>
        {address ? (
          <Button type="button" variant="outline" size="sm" onClick={() => openExternalUrl(address)}>
            <OpenIcon />
            {t("storefrontHome.previewOpen")}
          </Button>
        ) : null}
      </div>
      <p className="text-caption text-muted-foreground">{t(native ? "storefrontHome.previewNative" : "storefrontHome.previewHint")}</p>
      {failed ? (
        <p role="alert" className="text-body text-destructive">
          {t("storefrontHome.previewError")}
        </p>
      ) : null}
      {native ? null : <PreviewFrame key={address ?? ""} address={address} />}
    </section>
  );
}

function PreviewFrame({ address }: { address: string | null }) {
  // Never set back to false here; the parent's key starts it over.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="relative mx-auto w-full max-w-[390px] overflow-hidden rounded-[1.75rem] border-[8px] border-neutral-900 bg-white" style={{ height: "min(72vh, 760px)" }}>
      {address ? (
        <iframe title={t("storefrontHome.previewFrame")} src={address} referrerPolicy="no-referrer" onLoad={() => setLoaded(true)} className="block size-full border-0" />
      ) : null}
      {!loaded ? (
        <p role="status" className="absolute inset-0 flex items-center justify-center bg-white/80 text-body text-neutral-600">
          {t("storefrontHome.previewLoading")}
        </p>
      ) : null}
    </div>
  );
}
