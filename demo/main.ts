/*
 * Starts the demo server on the port and host from the environment, prints where to open it, and
 * closes it before the process exits on either stop signal.
 */
import { startDemoServer } from "./server";

const port = Number(process.env.PORT ?? 4173);
/**
 * A PORT that is not a number becomes NaN and falls back to 4173.
 */
const server = await startDemoServer({ port: Number.isFinite(port) ? port : 4173, host: process.env.HOST ?? "127.0.0.1" });
console.log(`\nPlovermint Manager demo platform is running.`);
console.log(`  Open:  http://demo.localhost:${server.port}/manager/`);
console.log(`  (or    ${server.url}/manager/ , where live updates stay off: loopback realtime hosts are ignored)`);
console.log(`  Stop with Ctrl+C. Demo data resets on every start.\n`);
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
