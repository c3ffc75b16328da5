// Page translator benchmark: one translation pass over a large generated page in headless chromium,
// beside baselines measured in the same run on the same page: a TreeWalker that reads every text node
// without replacing anything, and one that reads every attribute value as well. Also a pass over the
// page once translated (nothing left to do).
//   npx tsx bench/translator.ts [-- --entries=N --runs=N]
import { join } from "node:path";
import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { ROOT } from "../scripts/build";
import { launchChromium } from "../test/browser/harness";

const arg = (name: string, fallback: number) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split("=")[1] ?? fallback);
/** Each entry holds five elements and three markers (two in text, one in an attribute). */
const ENTRIES = arg("entries", 1000);
const RUNS = Math.max(5, arg("runs", 25));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function generatedPage(entries: number): string {
  const items: string[] = [];
  for (let i = 0; i < entries; i++) {
    items.push(
      `<li class="item"><a href="#artist-${i}" title="[T[Bekijk artiest]] ${i}">` +
        `<span>[T[Artiest]] ${i}</span><i class="icon"></i>` +
        `<b>Stage ${i % 7}</b><em>[T[Favoriet]]</em></a></li>`,
    );
  }
  return `<div class="list"><ul>${items.join("")}</ul></div>`;
}

async function translatorScript(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(ROOT, "app/platform/translator.entry.ts")],
    bundle: true,
    format: "iife",
    target: "es2020",
    write: false,
  });
  return result.outputFiles[0].text;
}

interface Figures {
  elements: number;
  markers: number;
  baseline: number[];
  fullRead: number[];
  translate: number[];
  translated: number[];
}

/**
 * Runs in the page, as plain script (tsx would add helpers to a function passed from here): fresh
 * markup before every timed pass, so that every translation pass has all its markers to replace.
 */
const MEASURE = `(({ markup, runs }) => {
  document.body.dataset.languageid = "944986";
  const fresh = () => { document.body.innerHTML = markup; };
  const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
  const figures = { elements: 0, markers: 0, baseline: [], fullRead: [], translate: [], translated: [] };
  fresh();
  figures.elements = document.body.getElementsByTagName("*").length;
  let read = 0;
  for (let run = 0; run < runs; run++) {
    fresh();
    figures.baseline.push(time(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) read += node.nodeValue.length;
    }));
    fresh();
    figures.fullRead.push(time(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) read += node.nodeValue.length;
        else {
          const attributes = node.attributes;
          for (let i = 0; i < attributes.length; i++) read += attributes[i].value.length;
        }
      }
    }));
    fresh();
    figures.translate.push(time(() => { figures.markers = pageTranslator.translate(); }));
    figures.translated.push(time(() => pageTranslator.translate()));
  }
  if (read === 0) throw new Error("the baseline read nothing");
  return figures;
})`;

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page: Page = await browser.newPage();
    await page.setContent("<!doctype html><html><head><title>bench</title></head><body></body></html>");
    await page.addScriptTag({ content: await translatorScript() });
    const figures: Figures = await page.evaluate(
      `${MEASURE}(${JSON.stringify({ markup: generatedPage(ENTRIES), runs: RUNS })})`,
    );
    const ms = (values: number[]) => median(values).toFixed(2).padStart(8) + " ms";
    console.log(
      `Page translator, headless chromium: ${figures.elements} elements, ${figures.markers} markers, ` +
        `median of ${RUNS} runs`,
    );
    console.log(`  baseline: TreeWalker reading every text node  ${ms(figures.baseline)}`);
    console.log(`  baseline: same, elements' attributes read too  ${ms(figures.fullRead)}`);
    console.log(`  translate(): one pass, all markers replaced   ${ms(figures.translate)}`);
    console.log(`  translate(): one pass, no markers left        ${ms(figures.translated)}`);
  } finally {
    await browser.close();
  }
}

await main();
