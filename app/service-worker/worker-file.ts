// The worker's file in the package, beside the main page, so its scope is the whole package.
export const SERVICE_WORKER_FILE_NAME = "service-worker.js";
