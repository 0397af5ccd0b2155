import { useParams } from "react-router";
import { TicketList } from "./ticket-list";
import { TicketThread } from "./ticket-thread";

/** "/help" lists the ways to support and the requests; "/help/tickets/{ticket}" shows one. */
export function HelpScreen() {
  const { ticket } = useParams();
  // Keyed by the id: another ticket's page starts from its own skeleton and an empty reply.
  return ticket ? <TicketThread key={ticket} id={ticket} /> : <TicketList />;
}
