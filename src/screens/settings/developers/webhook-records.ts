// The webhook endpoints and deliveries as the platform answers them, and where they live.
import { DEVELOPERS_API } from "./format";

export const HOOKS_PATH = `${DEVELOPERS_API}/webhooks`;
export const LOGS_PATH = `${HOOKS_PATH}/logs`;
/** How long after a queued retry the deliveries load again, so its attempt has a chance to show. */
export const RETRY_RELOAD_MS = 1500;

export interface WebhookEndpoint {
  id: number | string;
  url: string;
  events: string[];
  is_active: boolean;
  secret: string;
}

export interface WebhooksPayload {
  endpoints: WebhookEndpoint[];
  events: string[];
  signature_header: string;
  algorithm: string;
}

export interface WebhookDelivery {
  id: number | string;
  status: number | null;
  event_type: string;
  url: string;
  created_at: string | null;
  endpoint_active: boolean;
  error: string;
  payload: unknown;
  response: string;
}

export interface DeliveriesPage {
  data: WebhookDelivery[];
  current_page: number;
  last_page: number;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
