// The service's settings from the environment.
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
}

export function readServiceConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const portText = env.PORT || "8080";
  const port = Number(portText);
  if (!/^[0-9]+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }
  return { port, host: env.HOST || "127.0.0.1", dataDir: env.DATA_DIR || "./data" };
}
