export * from "./api";
export * from "./session";
export * from "./config";
export * from "./store";
