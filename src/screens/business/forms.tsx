// The page's forms. Each takes its slice of the loaded record and `onSaved`.
export { TenantIdentityForm } from "./tenant-identity-form";
export type { TenantIdentityFormProps } from "./tenant-identity-form";
export { BranchIdentityForm } from "./branch-identity-form";
export type { BranchIdentityFormProps } from "./branch-identity-form";
export { OrderTakingForm } from "./order-taking-form";
export type { OrderTakingFormProps } from "./order-taking-form";
export { RegionFormatsForm } from "./region-formats-form";
export type { RegionFormatsFormProps } from "./region-formats-form";
export { PublicContactForm } from "./public-contact-form";
export type { PublicContactFormProps } from "./public-contact-form";
export { ContactExtrasForm } from "./contact-extras-form";
export type { ContactExtrasFormProps } from "./contact-extras-form";
