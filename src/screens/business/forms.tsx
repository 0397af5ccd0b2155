// The page's forms. Each takes its slice of the loaded record and `onSaved`; until a form
// is built it shows only its header.
import { useId } from "react";
import { Building2, Store } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";
import { SettingsSectionHeader } from "./section-parts";
import type { BranchIdentity, TenantIdentity } from "./types";

export { OrderTakingForm } from "./order-taking-form";
export type { OrderTakingFormProps } from "./order-taking-form";
export { RegionFormatsForm } from "./region-formats-form";
export type { RegionFormatsFormProps } from "./region-formats-form";
export { PublicContactForm } from "./public-contact-form";
export type { PublicContactFormProps } from "./public-contact-form";
export { ContactExtrasForm } from "./contact-extras-form";
export type { ContactExtrasFormProps } from "./contact-extras-form";

const RestaurantIcon = fromLucide("business-restaurant", Store);
const BranchIcon = fromLucide("business-branch", Building2);

function HeaderOnly({ icon, titleKey }: { icon: Icon; titleKey: string }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader id={id} icon={icon} title={translator.t(titleKey)} />
    </section>
  );
}

export interface TenantIdentityFormProps {
  tenant: TenantIdentity;
  aiConsentGiven: boolean;
  onSaved: () => void;
}

export function TenantIdentityForm(_props: TenantIdentityFormProps) {
  return <HeaderOnly icon={RestaurantIcon} titleKey="settings.business.restaurantIdentity" />;
}

export interface BranchIdentityFormProps {
  branch: BranchIdentity;
  onSaved: () => void;
}

export function BranchIdentityForm(_props: BranchIdentityFormProps) {
  return <HeaderOnly icon={BranchIcon} titleKey="settings.business.branch" />;
}
