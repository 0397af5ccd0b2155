export { HelpScreen } from "./help-screen";
export { NewRequestSheet, TicketList } from "./ticket-list";
export { TicketThread } from "./ticket-thread";
export {
  SUBJECT_MAX,
  TICKET_PRIORITIES,
  supportEmailAddress,
  ticketStatusLabel,
  type SupportTicket,
  type TicketPriority,
  type TicketReply,
} from "./tickets";
