export { PasswordSection } from "./password-section";
export type { PasswordSectionProps } from "./password-section";
