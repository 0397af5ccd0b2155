export { ProposalCard } from "./proposal-card";
export type { ProposalCardProps } from "./proposal-card";
export type { ActionProposal, AiChange, ProposalOutcome } from "./types";
