// Runs axe-core (from npm) in a page of the browser tests and gives its violations, one line each,
// so a failing test names the rule, the elements and why.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Rules switched off, each after review:
 * - none yet.
 */
const REVIEWED_EXCEPTIONS: Record<string, string> = {};

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** The violations of the whole document as it shows now, as readable lines; none is an empty list. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const rules = Object.fromEntries(Object.keys(REVIEWED_EXCEPTIONS).map((id) => [id, { enabled: false }]));
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    return (await axe.run(document, { rules, resultTypes: ["violations"] })).violations;
  }, rules);
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ` +
      v.nodes
        .slice(0, 3)
        .map(
          (n) => `${n.target.join(" ")}: ${(n.failureSummary ?? "").split("\n").slice(1).join(" ").trim()}`,
        )
        .join(" | "),
  );
}
