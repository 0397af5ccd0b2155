import { useParams } from "react-router";
import { CustomerList } from "./customer-list";
import { CustomerProfilePage } from "./customer-profile";
import { customerIdParam } from "./customers";

/** The customer list, or one customer's profile when the route names a customer id. */
export function CustomersScreen() {
  const id = customerIdParam(useParams().customer);
  // Keyed by id: nothing of one customer's page carries over to the next.
  return id === null ? <CustomerList /> : <CustomerProfilePage key={id} customerId={id} />;
}
