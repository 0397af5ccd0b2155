export { useDebouncedValue } from "./debounced-value";
export { useKeptAnswer } from "./kept-answer";
export { loadErrorText, useResource } from "./resource";
export { askEarly } from "./early-answer";
export type { Resource } from "./resource";
export { useMutation, writeErrorText } from "./mutation";
export type { MutateOptions, Mutation } from "./mutation";
export { AppErrorBoundary, AppErrorScreen } from "./error-boundary";
