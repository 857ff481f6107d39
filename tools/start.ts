// npm start: build the game, start the local game server, serve the game on loopback.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { serveStatic } from "./serve";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 8080);
const serverPort = Number(process.env.GAME_SERVER_PORT ?? 3000);

async function main(): Promise<void> {
  // The game built here talks to the local game server started below.
  process.env.VITE_SERVER_URL ??= `http://127.0.0.1:${serverPort}`;
  process.env.VITE_DEBUG_SERVER_URL ??= `http://127.0.0.1:${serverPort}`;
  await build({ root, logLevel: "warn", configFile: resolve(root, "vite.config.ts") });

  const devServerEntry = resolve(root, "tools/dev-server/index.ts");
  if (existsSync(devServerEntry)) {
    const { startDevServer } = await import(devServerEntry);
    const server = await startDevServer({ port: serverPort, dataDir: resolve(root, ".local/dev-server") });
    console.log(`Game server: ${server.url}`);
  }

  const game = await serveStatic(resolve(root, "dist"), port);
  console.log(`Game: ${game.url}  (open it in a browser; Ctrl+C stops)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
