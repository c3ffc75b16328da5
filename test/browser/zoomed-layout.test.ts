// The layout at 200% zoom: a 390-pixel phone zoomed to 200% lays out 195 CSS pixels wide. No tab
// name and no countdown figure may then be cut off; at the normal size the tab names still show, each on
// one line.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppPage, Harness } from "../support/harness";

/**
 * The describes share one page and their order matters: the second narrows the viewport and
 * nothing widens it again, so checks at the normal size have to come before it.
 */
const harness = new Harness();
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

interface Box {
  text: string;
  visible: boolean;
  left: number;
  right: number;
  cut: boolean;
}

/** Each element's box, whether it shows, and whether its content is wider than the box it shows in. */
function boxes(selector: string): Promise<Box[]> {
  // The selector is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  return app.page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll<HTMLElement>(wanted)).map((element) => {
        const rect = element.getBoundingClientRect();
        // A box of one pixel or less counts as hidden, though its text is still reported. The
        // widths compared for `cut` are whole numbers, so one pixel is allowed for rounding:
        // content of 60 in a box of 59 fits, 61 is cut.
        return {
          text: element.textContent?.trim() ?? "",
          visible: rect.width > 1 && rect.height > 1,
          left: rect.left,
          right: rect.right,
          cut: element.scrollWidth > element.clientWidth + 1,
        };
      }),
    selector,
  );
}

describe("at the normal size", () => {
  it("shows the tab bar's names and each time-schedule tab name on one line", async () => {
    await app.open("/timeschedule/", "timeschedule");
    for (const label of await boxes(".toolbar-bottom.tabbar .tabbar-label"))
      expect(label, label.text).toMatchObject({ visible: true, cut: false });
    const lines = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll("#view-home .page-current .schedule-tabs .tab-link")).map(
        (tab) => {
          // The tops of the name's text, line by line.
          const tops = new Set<number>();
          // Text nodes are measured rather than the tab, whose own box is a single rectangle
          // however many lines its name takes.
          const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(text);
            // A range gives a rectangle for each line its text runs over. Rounding lets pieces on
            // one line share a top: 100.2 and 100.4 both become 100, while a second line at 118
            // makes the set's size 2.
            for (const rect of Array.from(range.getClientRects())) tops.add(Math.round(rect.top));
          }
          return tops.size;
        },
      ),
    );
    expect(lines).toEqual([1, 1, 1]);
  });
});

describe("zoomed to 200%", () => {
  // Half of the phone's 390 by 844. The hook runs when this describe's turn comes, after the tests
  // above.
  beforeAll(() => app.page.setViewportSize({ width: 195, height: 422 }));

  it("keeps every tab of the tab bar whole, its names left to screen readers", async () => {
    const icons = await boxes(".toolbar-bottom.tabbar .link .icon");
    expect(icons.length).toBe(5);
    for (const [index, icon] of icons.entries()) {
      expect(icon.visible).toBe(true);
      // Each icon must start at or after the right edge of the one before, so overlapping fails as
      // well as running off the screen.
      expect(icon.left).toBeGreaterThanOrEqual(index === 0 ? 0 : icons[index - 1].right);
      expect(icon.right).toBeLessThanOrEqual(195);
    }
    // Only the text is compared, not `visible`, since a label may be hidden from sight here but
    // must stay in the document.
    expect(
      await boxes(".toolbar-bottom.tabbar .tabbar-label").then((labels) => labels.map((l) => l.text)),
    ).toEqual(["Home", "Tijdschema", "Artiesten", "Plattegrond", "Stages"]);
  });

  it("shows the four countdown figures inside the screen", async () => {
    await app.open("/", "home");
    const figures = await boxes("#view-home .page-current .countdown-box");
    expect(figures.length).toBe(4);
    for (const figure of figures) {
      // The second argument puts the figure's text in the failure message, to tell which of the
      // four is outside 0 to 195.
      expect(figure.left, figure.text).toBeGreaterThanOrEqual(0);
      expect(figure.right, figure.text).toBeLessThanOrEqual(195);
      expect(figure.cut, figure.text).toBe(false);
    }
  });

  it("shows the time schedule's three tab names whole", async () => {
    await app.open("/timeschedule/", "timeschedule");
    const tabs = await boxes("#view-home .page-current .schedule-tabs .tab-link");
    expect(tabs.map((tab) => tab.text)).toEqual(["Blockschema", "Op tijd", "Op stage"]);
    for (const tab of tabs) expect(tab, tab.text).toMatchObject({ visible: true, cut: false });
  });
});
