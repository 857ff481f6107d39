// Runs the local game server on its own: tsx tools/dev-server/cli.ts [--port 3000] [--data DIR] [--plain]
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { startDevServer } from "./index";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.GAME_SERVER_PORT ?? "3000" },
    data: { type: "string" },
    plain: { type: "boolean", default: false },
  },
});

const port = Number(values.port);
// Text such as abc becomes NaN and fails the integer test. Port 0 passes and means any free port,
// which is why the address printed below comes from the server.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

// A relative data folder is resolved against the current directory; without one, the server's
// default applies.
startDevServer({ port, dataDir: values.data ? resolve(values.data) : undefined, encrypted: !values.plain })
  .then((server) => console.log(`Game server: ${server.url}${values.plain ? " (no envelope)" : ""}`))
  .catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
