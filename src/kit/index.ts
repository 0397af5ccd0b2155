export * from "./primitives";
export * from "./overlays";
export * from "./selection";
export * from "./forms";
export * from "./money";
export * from "./lists";
export * from "./pickers";
export * from "./dates";
