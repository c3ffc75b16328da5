// npm start: builds the app, publishes its template set to the content service's store and serves
// both, so one address shows the running app with the sample festival.

import { readServiceConfig } from "../service/config";
import { build, TEMPLATES_FILE } from "./build";
import { describeResult, publishTemplateFile } from "./publish-templates";

const config = readServiceConfig(process.env);
try {
  await build("local", process.env);
  console.log(
    describeResult(
      await publishTemplateFile(config.dataDir, TEMPLATES_FILE, { databaseUrl: config.databaseUrl }),
    ),
  );
} catch (error) {
  console.error(`Start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
// The service process itself: listens, logs its address and shuts down cleanly on a signal.
await import("../service/main");
