// The shell core first: it applies the theme and branding before anything draws.
import "@/kit/styles/index.css";
import "@/shell/core";
import { startApp } from "@/shell";

void startApp();
