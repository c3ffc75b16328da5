// npm run serve: the content service as a process, configured by the environment (README, Settings).
import { readServiceConfig } from "./config";
import { startService } from "./server";

const WILDCARD_HOSTS = ["0.0.0.0", "::"];

async function main(): Promise<void> {
  const config = readServiceConfig(process.env);
  const service = await startService(config);
  const shownHost = ["0.0.0.0", "::", "127.0.0.1", "::1"].includes(config.host) ? "localhost" : config.host;
  console.log(`Harvala content service listening on http://${shownHost}:${service.port}`);
  if (!config.publicUrl && WILDCARD_HOSTS.includes(config.host)) {
    console.warn(
      `PUBLIC_URL is not set: answers name ${service.publicUrl}, which other machines cannot reach`,
    );
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second signal means the operator does not want to wait for open connections.
      process.exit(1);
    }
    stopping = true;
    console.log(`Received ${signal}, shutting down`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
