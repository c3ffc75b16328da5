import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The project folder, whatever the working directory of the process. Taken from this file's own
 * path, not by resolving "..", which a test environment's own URL class would resolve differently.
 */
export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
