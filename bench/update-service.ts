// The content service whose template update the service benchmark loads: a fresh data folder, a
// published template set (so that a client at its mark has nothing new), and beside the
// service's own endpoints, with the same hooks, a fixed JSON answer of the nothing-new answer's
// size at FIXED_JSON_PATH.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { type RunningService, startService } from "../service/server";
import { publishTemplateSet } from "../service/template-set/publish";

export const FIXED_JSON_PATH = "/bench/fixed.json";

export interface UpdateService {
  service: RunningService;
  /** The mark a client holds when nothing is new for it. */
  mark: string;
  close(): Promise<void>;
}

/** The answer "nothing new" to a client at `mark`, as the service sends it. */
export const nothingNewAnswer = (mark: string): string => JSON.stringify({ template: [], timestamp: mark });

/** A service serving the package folder `wwwDir`, which it leaves as it is. */
export async function startUpdateService(wwwDir: string): Promise<UpdateService> {
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-data-"));
  let fixedAnswer = "";
  const fixedJson: FastifyPluginAsync = async (api) => {
    api.get(FIXED_JSON_PATH, async (_request, reply) =>
      reply.header("Cache-Control", "no-store").type("application/json; charset=utf-8").send(fixedAnswer),
    );
  };
  const service = await startService({ port: 0, dataDir, wwwDir, extraRoutes: fixedJson });
  const { mark } = await publishTemplateSet(service.store, TEMPLATE_SET_NAME, [
    { name: "bench-markup", type: "HTML", data: "<div></div>" },
    { name: "bench-style", type: "CSS", data: "body{}" },
  ]);
  fixedAnswer = nothingNewAnswer(mark);
  return {
    service,
    mark,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
