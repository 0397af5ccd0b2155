export { useApiRequest, toastFormError, translateText } from "./requests";
export type { ApiRequest } from "./requests";
// The same binding as the form kit's, offered here too for settings screens.
export { formatStamp, minutesAgo } from "./stamps";
export { initialsOf } from "./initials";
export { InitialsAvatar, ListRow, Pill, RadioCard, SectionHeader } from "./rows";
export type { ListRowProps, PillProps, PillTone, RadioCardProps, SectionHeaderProps } from "./rows";
export { ChoiceSwitchRow, SettingSwitchRow } from "./switch-row";
export type { ChoiceSwitchRowProps, SettingSwitchRowProps } from "./switch-row";
