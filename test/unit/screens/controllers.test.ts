// Every screen controller starts through its own `init`: the constructor calls it, once, so that a
// controller's set-up has one place however the instance is made.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { pageWiring } from "../../../app/shell/page-wiring";
import { setUpLineup } from "../../support/screen-templates";

const SCREENS = join(__dirname, "../../../app/screens");
const withController = readdirSync(SCREENS).filter((screen) =>
  existsSync(join(SCREENS, screen, "controller.ts")),
);

type Controller = { prototype: { init(): void }; new (): unknown };

/** The classes a controller file exports that have an `init`. */
async function controllersOf(screen: string): Promise<Controller[]> {
  const exported: Record<string, unknown> = await import(join(SCREENS, screen, "controller.ts"));
  return Object.values(exported).filter(
    (value): value is Controller =>
      typeof value === "function" && typeof (value as Controller).prototype?.init === "function",
  );
}

/** Screens whose script keeps no instance: the home screen's fills the main page's first page. */
const WITHOUT_INSTANCE = ["home"];

beforeAll(async () => {
  setUpLineup();
  // A controller file registers its pages' hooks as it loads; the home screen's adds its own to the settings.
  window.pageWiring = pageWiring;
  await import("../../../app/modules/settings");
});

describe("screen controllers", () => {
  it("are found in the screen folders", () => {
    expect(withController).toEqual(expect.arrayContaining(["artists", "faq", "photobooth", "timeschedule"]));
  });

  it.each(withController)("%s: the constructor calls init once", async (screen) => {
    const controllers = await controllersOf(screen);
    expect(controllers).toHaveLength(WITHOUT_INSTANCE.includes(screen) ? 0 : 1);
    if (controllers.length === 0) return;
    const init = vi.spyOn(controllers[0].prototype, "init");
    try {
      new controllers[0]();
      expect(init).toHaveBeenCalledOnce();
    } finally {
      init.mockRestore();
    }
  });
});
