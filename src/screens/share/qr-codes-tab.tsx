/*
 * Shows the QR codes of a loaded set as two groups of cards, shared codes and table codes, under a
 * brand switch and a PNG size picker. QrCodesTab waits on useQrSet and mounts QrCodes only once
 * there is a set, so the body has no missing set to handle. The switch and the size are state of
 * QrCodes. Both reach each CodeCard, where qrImageLink turns them into addresses, so changing
 * either rewrites the links without loading the set again.
 */
import { useId, useState, type ReactNode } from "react";
import { Link } from "react-router";
import { useResource } from "@/core/hooks";
import { interpolateNodes } from "@/core/i18n";
import { useRuntime } from "@/core/runtime";
import { Select } from "@/kit/pickers";
import { Label } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import { QrCodeCard, QrScanFigures } from "./signed-parts";
import { hasReviewCode, qrImageLink, type LinkContext } from "./signed-links";
import type { ProfileQrCode, ProfileQrSet } from "./types";

/**
 * Asks the translator at each call, so texts are looked up while rendering and not once when the
 * module loads.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Both the size the picker starts on and the one size labelled as the print size; nothing checks
 * it against the sizes the set offers.
 */
const PRINT_SIZE = 2048;

/** The QR codes' set, loaded whenever a tab that uses it is shown: the set, or what to show instead. */
export function useQrSet(): { set: ProfileQrSet | null; fallback: ReactNode } {
  // The answer wraps the set in `data`, which is unwrapped here so that callers deal with a set or
  // null.
  const { data, error } = useResource<{ data?: ProfileQrSet }>("api/profile/qr");
  const set = data?.data ?? null;
  // The set is tested before the error, so a set in hand is shown even if an error is present too.
  if (set) return { set, fallback: null };
  if (error) return { set: null, fallback: <p role="alert" className="text-body text-destructive">{error}</p> };
  return { set: null, fallback: <EmptyNote>{t("common.loading")}</EmptyNote> };
}

/**
 * Holds no state of its own: the caller owns `on`. The id ties the label to the switch, so it has
 * to be unique on the page.
 */
export function BrandSwitch({ id, label, on, onChange }: { id: string; label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="flex min-h-11 items-center gap-3">
      <Switch id={id} checked={on} onCheckedChange={onChange} />
      <Label htmlFor={id}>{label}</Label>
    </div>
  );
}

/**
 * One code gives three links. The picture is a plain SVG, the downloads add the download flag, and
 * only the PNG carries a size, so the size picker leaves the pictures alone. A compact card leaves
 * out the scan figures.
 */
function CodeCard({ code, context, pngSize, compact }: { code: ProfileQrCode; context: LinkContext; pngSize: number; compact?: boolean }) {
  return (
    <QrCodeCard
      code={code}
      compact={compact}
      image={qrImageLink(context, code.key, "svg")}
      png={qrImageLink(context, code.key, "png", { size: pngSize, download: true })}
      svg={qrImageLink(context, code.key, "svg", { download: true })}
      extra={compact ? undefined : <QrScanFigures code={code} />}
    />
  );
}

export function QrCodesTab() {
  const { set, fallback } = useQrSet();
  return set ? <QrCodes set={set} /> : fallback;
}

function QrCodes({ set }: { set: ProfileQrSet }) {
  const { runtime } = useRuntime();
  const [brand, setBrand] = useState(true);
  // Stays at 2048 even when the set does not list it: the picker then has no matching option,
  // while the PNG links still ask for 2048.
  const [pngSize, setPngSize] = useState(PRINT_SIZE);
  // One prefix for the four ids below, told apart by their suffixes.
  const ids = useId();
  const context: LinkContext = { base: runtime.api.baseUrl, brand };
  // The picker works with strings, so sizes go in through String and come back through Number.
  // 2048 becomes the value "2048" with the print label, 512 becomes "512" with the plain one.
  const sizeOptions = set.sizes.map((size) => ({
    value: String(size),
    label: t(size === PRINT_SIZE ? "share.shareQr.pxPrint" : "share.shareQr.px", { n: size }),
  }));

  // The swatch falls back to black when the brand is off or has no colour. In the note about a
  // missing review code, "{tab}" is passed as its own value so the placeholder survives
  // translation, and interpolateNodes can then put the Link in its place.
  return (
    <div data-slot="qr-codes-tab" className="flex flex-col gap-6">
      <div data-slot="qr-settings" className="flex flex-wrap items-center gap-x-6 gap-y-3 rounded-surface glass-1 hairline p-4">
        <div className="flex items-center gap-3">
          <BrandSwitch id={`${ids}-brand`} label={t(set.brand.has_logo ? "share.brandLogo" : "share.brand")} on={brand} onChange={setBrand} />
          <span
            aria-hidden
            data-slot="qr-swatch"
            className="size-6 rounded-full ring-1 ring-hairline"
            style={{ backgroundColor: brand && set.brand.colour ? set.brand.colour : "#000000" }}
          />
        </div>
        <div className="flex items-center gap-2">
          <Label htmlFor={`${ids}-size`}>{t("share.shareQr.pngSize")}</Label>
          <Select id={`${ids}-size`} className="w-52" value={String(pngSize)} options={sizeOptions} onValueChange={(value) => setPngSize(Number(value))} />
        </div>
        <p className="basis-full text-caption text-muted-foreground">{t("share.shareQr.everyCodeUsesHighestError")}</p>
      </div>

      <section aria-labelledby={`${ids}-shared`} className="flex flex-col gap-3">
        <h2 id={`${ids}-shared`} className="text-title font-semibold">
          {t("share.shareQr.menuLinksReviewsSocials")}
        </h2>
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {set.shared.map((code) => (
            <CodeCard key={code.key} code={code} context={context} pngSize={pngSize} />
          ))}
        </div>
        {!hasReviewCode(set) ? (
          <p data-slot="no-review-code" className="text-body text-muted-foreground">
            {interpolateNodes(t("share.noReviewCode", { tab: "{tab}" }), {
              tab: (
                <Link to="/share/profile" className="font-medium text-primary-text underline">
                  {t("share.shareQr.profile")}
                </Link>
              ),
            })}
          </p>
        ) : null}
      </section>

      <section aria-labelledby={`${ids}-tables`} className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 id={`${ids}-tables`} className="text-title font-semibold">
            {t("share.shareQr.tableCodes")}
          </h2>
          {set.tables.length > 0 ? (
            <Link to="/share/print" className="inline-flex min-h-11 items-center text-body font-medium text-primary-text underline-offset-2 hover:underline">
              {t("share.shareQr.printTableTents")}
            </Link>
          ) : null}
        </div>
        <p className="text-caption text-muted-foreground">{t("share.shareQr.eachOpensOrderingAtTable")}</p>
        {set.tables.length === 0 ? (
          <EmptyNote>{t("share.shareQr.noTablesYetAddThem")}</EmptyNote>
        ) : (
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4 xl:grid-cols-6">
            {set.tables.map((code) => (
              <CodeCard key={code.key} code={code} context={context} pngSize={pngSize} compact />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
