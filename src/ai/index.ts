export { ProposalCard } from "./proposal-card";
export type { ProposalCardProps } from "./proposal-card";
export { AppliedChangeRow } from "./applied-change-row";
export type { AppliedChangeRowProps } from "./applied-change-row";
export { UnsafePathSegmentError, changeRevertPath, proposalCancelPath, proposalConfirmPath } from "./paths";
export type { ConfirmAnswer } from "./proposal-card-state";
export type { ActionProposal, AiChange, ProposalOutcome } from "./types";
// The proposal helpers live below the AI layer; the AI layer is where callers look for them.
export { isProposal, proposePath } from "@/kit/overlays";
export { proposalActionLabel, proposalActionLabels, proposalConflictMessage, proposalExpiryTime } from "@/lang";
export { parseProposeResponse, proposeAction } from "./propose";
export type { ProposalQuestion, ProposeResult } from "./propose";
export { ProposeButton } from "./propose-button";
export type { ProposeButtonProps } from "./propose-button";
export { ProposeNote } from "./propose-note";
export type { ProposeNoteProps } from "./propose-note";
export { collapsePunctuation, dashSeparator, tidyAnswerPunctuation, tidyCopilotAnswer } from "./answer-tidy";
