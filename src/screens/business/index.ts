export { BusinessBrandScreen, OperationsSections, ProfileQrLink } from "./business-screen";
export {
  BranchIdentityForm,
  ContactExtrasForm,
  OrderTakingForm,
  PublicContactForm,
  RegionFormatsForm,
  TenantIdentityForm,
} from "./forms";
export type {
  BranchIdentityFormProps,
  ContactExtrasFormProps,
  OrderTakingFormProps,
  PublicContactFormProps,
  RegionFormatsFormProps,
  TenantIdentityFormProps,
} from "./forms";
export { SaveRow, SettingsSectionHeader } from "./section-parts";
export type { SaveRowProps, SettingsSectionHeaderProps } from "./section-parts";
export { changedFields } from "./changed-fields";
export { idleSectionSave, sectionSaveReducer } from "./section-save";
export type { SectionSaveEvent, SectionSaveState } from "./section-save";
export { useSectionSave } from "./use-section-save";
export type { SectionSave, SectionSaveOptions } from "./use-section-save";
export { businessSlices } from "./types";
export type { BranchIdentity, BusinessSettings, PublicContact, TenantIdentity } from "./types";
export { SegmentedField } from "./form-parts";
export type { SegmentedFieldProps } from "./form-parts";
export {
  channelSummary,
  currencyChoices,
  dateFormatChoices,
  displayNameOf,
  FULFILMENT_TYPES,
  keepKnown,
  listToSend,
  localeChoices,
  ORDER_CHANNELS,
  timeZoneChoices,
  weekdayName,
} from "./operations-model";
export type { FulfilmentType, OrderChannel, RegionSettings, ServiceSettings } from "./operations-model";
export {
  contactExtrasBody,
  coordinatesProblem,
  maxExtraPhones,
  parseCoordinate,
  PUBLIC_CONTACT_FIELDS,
  validPin,
} from "./contact-model";
export {
  appendImageChange,
  assistantSwitchState,
  branchIdentityBody,
  tenantFormValues,
  tenantIdentityBody,
} from "./identity-model";
export type { ImageChange, TenantFormValues } from "./identity-model";
