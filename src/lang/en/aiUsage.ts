import type { Catalog } from "../types";

// Filled with the AI usage and AI provider screens ("aiUsage." and "aiProvider." keys).
export const aiUsageCatalog: Catalog = {};
