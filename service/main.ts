// npm run serve: the content service as a process, configured by the environment (README, Settings).
import { readServiceConfig } from "./config";
import { startService } from "./server";

const WILDCARD_HOSTS = ["0.0.0.0", "::"];

async function main(): Promise<void> {
  const config = readServiceConfig(process.env);
  const service = await startService(config);
  // The address the answers name their images by: the page opened there loads them as its own.
  console.log(`Harvala content service listening on port ${service.port}: open ${service.publicUrl}`);
  if (!config.publicUrl && WILDCARD_HOSTS.includes(config.host) && service.publicUrl === service.url) {
    console.warn(
      `PUBLIC_URL is not set and this machine has no network address: answers name ${service.publicUrl}, which other machines cannot reach`,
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
