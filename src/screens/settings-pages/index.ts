export { SoundsSettingsScreen, TillsSettingsScreen, AppearanceScreen, PrivacyScreen } from "./settings-pages";
export { PrivacyLegalSection } from "./privacy-legal-section";
export { NarrowPage } from "./narrow-page";
export type { NarrowPageProps } from "./narrow-page";
export { BranchAlertSounds, BranchSoundList, SoundEventCard, SoundSourceBadge, SoundUnlockPrompt, SoundVariantPicker } from "./branch-alert-sounds";
export type { SoundEventCardProps, SoundVariantPickerProps } from "./branch-alert-sounds";
export { SoundChoicePicker } from "./sound-choice-picker";
export type { SoundChoicePickerProps } from "./sound-choice-picker";
export {
  SOUND_SETTINGS_PATH,
  choiceSelection,
  megabytes,
  orderTypeLabel,
  orderTypeLabels,
  previewUrl,
  soundEndpoint,
  soundEventLabel,
  soundEventLabels,
  variantCount,
  variantEvents,
} from "./sound-settings";
export type { BranchSoundPreset, BranchSoundSettings, SoundChoice, SoundUploadLimits } from "./sound-settings";
export { MajorUnitMoneyField, TillsCashUpForm, TillsCashUpSettings } from "./tills-cash-up";
export type { MajorUnitMoneyFieldProps, TillsCashUpFormProps } from "./tills-cash-up";
export type { TillSettings } from "./tills-form";
