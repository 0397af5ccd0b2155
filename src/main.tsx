// The shell core first: it applies the theme and branding before anything draws.
import "@/kit/styles/index.css";
import "@/shell/core";
import { startApp } from "@/shell";
import { provideShellParts } from "@/shell/parts";
import { appShellParts } from "@/app/shell-parts";

provideShellParts(appShellParts);
void startApp();
