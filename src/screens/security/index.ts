export { SecurityScreen } from "./security-screen";
export { SecurityPolicyForm } from "./security-form";
export type { SecurityPolicyFormProps } from "./security-form";
export { EntryListEditor } from "./entry-list-editor";
export type { EntryListEditorProps } from "./entry-list-editor";
export { isEmailDomain, isIpOrCidr } from "./security-model";
export type { SecurityPolicy } from "./security-model";
