export * from "./api";
export * from "./session";
export * from "./config";
export * from "./store";
export * from "./account";
export * from "./device";
