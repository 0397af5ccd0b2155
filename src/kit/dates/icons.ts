import { Calendar, ChevronLeft, ChevronRight, Clock } from "lucide-react";
import { fromLucide } from "@/kit/primitives";

/** The date fields' icon; screens that show a date beside their own controls use it too. */
export const CalendarIcon = fromLucide("calendar", Calendar);
export const ClockIcon = fromLucide("clock", Clock);
export const ChevronLeftIcon = fromLucide("chevron-left", ChevronLeft);
export const ChevronRightIcon = fromLucide("chevron-right", ChevronRight);
