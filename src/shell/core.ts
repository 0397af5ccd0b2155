// Loaded before the app starts: the look is settled before the first paint.
import { startShellCore } from "./boot";

startShellCore();
