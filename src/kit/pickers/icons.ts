/*
 * Wraps two lucide-react icons with the kit's fromLucide.
 */
import { ChevronDown, Plus } from "lucide-react";
import { fromLucide } from "@/kit/primitives";

export const ChevronDownIcon = fromLucide("chevron-down", ChevronDown);
export const PlusIcon = fromLucide("plus", Plus);
