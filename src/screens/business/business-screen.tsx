import { useMemo } from "react";
import { UnsavedEditsScope } from "@/kit/forms";
import { ChevronRight, QrCode } from "lucide-react";
import { operationsSection, type OperationsSettings } from "@/core/operations";
import { fromLucide } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { useNavContext } from "@/shell/nav";
import { PageLayout } from "@/shell/page";
import { LeaveLink } from "@/screens/parts/forms";
import {
  BranchIdentityForm,
  ContactExtrasForm,
  OrderTakingForm,
  PublicContactForm,
  RegionFormatsForm,
  TenantIdentityForm,
} from "./forms";
import { useHeldResource } from "./held-resource";
import { businessSlices } from "./types";

const QrIcon = fromLucide("business-profile-qr", QrCode);
const ChevronIcon = fromLucide("business-row-chevron", ChevronRight);
const t = (key: string) => translator.t(key);

function LoadError({ text }: { text: string | null }) {
  return (
    <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
      {text || t("settings.business.couldNotLoad")}
    </p>
  );
}

function OperationsForms() {
  const operations = useHeldResource<OperationsSettings>("api/operations/settings");
  const { record, reload } = operations;
  const service = useMemo(() => operationsSection(record, "service"), [record]);
  const region = useMemo(() => operationsSection(record, "region"), [record]);
  if (record === null) return operations.loading ? null : <LoadError text={operations.error} />;
  return (
    <>
      <OrderTakingForm service={service} onSaved={reload} />
      <RegionFormatsForm region={region} onSaved={reload} />
    </>
  );
}

/** How you take orders and Region & formats, for those who manage the branch's operations. */
export function OperationsSections() {
  const { capabilities } = useNavContext();
  // No capability list means no boot payload: nothing to judge by, so the sections show.
  if (capabilities !== null && !capabilities.includes("manage_operations")) return null;
  return <OperationsForms />;
}

/** The row to the public profile and its QR codes. */
export function ProfileQrLink() {
  return (
    <LeaveLink
      to="/share"
      data-slot="profile-qr-link"
      className="flex min-h-14 w-full items-center gap-3 rounded-surface glass-1 px-4 py-3 press focus-ring hover:bg-foreground/5"
    >
      <QrIcon className="size-5 shrink-0 text-primary-text" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-body font-semibold text-foreground">{t("settings.business.profileQr")}</span>
        <span className="text-caption text-muted-foreground">{t("settings.business.publicProfileQrCodesPrintables")}</span>
      </span>
      <ChevronIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
    </LeaveLink>
  );
}

/** Who the restaurant is and how its current branch takes orders. */
export function BusinessBrandScreen() {
  const business = useHeldResource<unknown>("api/settings/business");
  const { record, reload } = business;
  // One object per answer, so every form sees a new record exactly when one arrives.
  const slices = useMemo(() => (record === null ? null : businessSlices(record)), [record]);

  let content;
  if (slices === null) {
    content = business.loading ? <PageSkeleton /> : <LoadError text={business.error} />;
  } else {
    content = (
      <div data-slot="business-sections" className="flex flex-col gap-5 pb-6">
        <TenantIdentityForm tenant={slices.tenant} aiConsentGiven={slices.ai_consent_given} onSaved={reload} />
        <BranchIdentityForm branch={slices.branch} onSaved={reload} />
        <OperationsSections />
        <PublicContactForm contact={slices.contact} onSaved={reload} />
        <ContactExtrasForm contact={slices.contact} onSaved={reload} />
        <ProfileQrLink />
      </div>
    );
  }
  return (
    <PageLayout title={t("settings.business.businessBrand")}>
      {/* The Profile & QR row leaves the page: with a form changed above it, it asks first. */}
      <UnsavedEditsScope>{content}</UnsavedEditsScope>
    </PageLayout>
  );
}
