export { ApiClient } from "./client";
export type { ApiClientConfig, ApiClientUpdate, ErrorObserver, FetchLike, RequestOptions } from "./client";
export { ApiError, classifyAuthError, notPermittedCodes, signedOutCodes } from "./errors";
export type { ApiErrorBody, AuthErrorClass } from "./errors";
export { serverNow, setServerTime } from "./clock";
export { actorHeaders, newIdempotencyKey, readJsonBody } from "./helpers";
export { joinApiUrl } from "./url";
export type { Query, QueryValue } from "./url";
