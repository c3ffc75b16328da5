/*
 * Runs steps whose markup names the steps they depend on, on a configurator mounted in the test
 * document with faked requests. A change event on an input sends a request for the dependent; it
 * stays open until the test answers it, so a test can look at what was sent, answer late, answer
 * out of order or answer with a failure. The configurator writes choices to the page address and
 * reads them back from there after a reload. The last tests look at the recorded dependencies
 * without sending anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spyConsole } from "../../../../support/library";
import { answerWebMethod, byId, change, mainstep, mount, radio, sentTo, settlePrices, step } from "./fixture";

/**
 * The fixture compares these with the end of the request address, after a slash, so they hold just
 * the page and the method.
 */
const STEP = "homepage.aspx/RenderStep";
const SUBSTEP = "homepage.aspx/RenderSubStep";

beforeEach(() => {
  spyConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A tent size, a colour and a pitch that depends on both (separated as given). */
function page(separator: string): string {
  // Position gives the numbers the requests carry: size is step 1, colour is step 2 and pitch is
  // step 3.
  return mainstep(
    "m",
    step("size", radio("tent-size", "2p") + radio("tent-size", "4p")) +
      step("colour", radio("colour", "green")) +
      step("pitch", radio("pitch", "small"), `data-jconfigurator-depends-on="size${separator}colour"`),
  );
}

/**
 * The answer is a whole step element under the same id, accordion radio included, just as step()
 * builds it.
 */
const newPitch = (options: string) =>
  `<div class="bxl_configurator_step" id="pitch" data-jconfigurator-depends-on="size,colour"><input type="radio" name="stepSection">${options}</div>`;

function body(request: { request: { body: unknown } }) {
  // The fake request types its body as unknown; String() satisfies JSON.parse, and the parsed
  // result is untyped so that tests can reach into it freely.
  return JSON.parse(String(request.request.body));
}

describe("dependent steps", () => {
  it.each([";", ","])(
    "a step depending on two steps (separated by %o) reloads when either changes",
    (separator) => {
      const { xhr } = mount(page(separator));
      change(byId("tent-size-4p"), true);
      change(byId("colour-green"), true);
      const sent = sentTo(xhr, STEP);
      // Neither request has been answered, so the colour change sends its own request next to the
      // open one for the size.
      expect(sent).toHaveLength(2);
      // The first request belongs to the size change: step is the position of the dependent
      // (pitch, 3), while dependentValue is the value of the step that changed.
      expect(body(sent[0])).toMatchObject({ mainstep: 1, step: 3, dependentValue: "4p" });
      // For a step the key is absent rather than 0. toMatchObject ignores extra keys, so this
      // needs an assertion of its own.
      expect(body(sent[0])).not.toHaveProperty("substep");
      // The configuration sent along already holds the new choice, under the camel-cased input
      // name: tent-size becomes tentSize.
      expect(body(sent[0]).configurator.items.tentSize.value).toBe("4p");
    },
  );

  it("declaring a dependency twice attaches one listener", () => {
    // The dependency attribute is the one place where "size;colour" occurs, so the replacement
    // touches nothing else.
    const { configurator, xhr } = mount(page(";").replace("size;colour", "size;size"));
    expect(configurator.getStepByIdentifier("size")?.attachedDependencies).toEqual(["pitch"]);
    change(byId("tent-size-4p"), true);
    // A second listener would show up here as a second request for the same change.
    expect(sentTo(xhr, STEP)).toHaveLength(1);
  });

  it("puts the answer in place, reloads again on the next change and restores the choice from the address", () => {
    const { configurator, xhr } = mount(page(";"));
    // Collects the identifier from each rendered event, so both the number of reloads and their
    // target can be checked at the end.
    const reloaded: string[] = [];
    document.addEventListener("jconfiguratorStepRendered", (event) =>
      reloaded.push((event as CustomEvent).detail.elementIdentifier),
    );
    // These radios come without a checked attribute, so a checked one after a reload must have
    // been restored.
    const answer = newPitch(radio("pitch", "medium") + radio("pitch", "large"));
    change(byId("tent-size-4p"), true);
    answerWebMethod(xhr, STEP, answer);
    // With required set to false, byId returns null for the replaced radio instead of throwing.
    expect(byId("pitch-small", false)).toBeNull();
    // This writes pitch=large to the address, which is where the second reload finds it.
    change(byId("pitch-large"), true);
    change(byId("tent-size-2p"), true);
    expect(body(sentTo(xhr, STEP)[1]).dependentValue).toBe("2p");
    // The first request is already finished and is passed over, so this answers just the one for
    // 2p.
    answerWebMethod(xhr, STEP, answer);
    expect(byId("pitch-large").checked).toBe(true);
    expect(configurator.mainSteps[1].steps[3].currentValue.pitch.value).toBe("large");
    expect(reloaded).toEqual(["pitch", "pitch"]);
  });

  it("a failed reload leaves the page as it was and ends its process, so the next-step button works", () => {
    const { configurator, xhr } = mount(page(";"));
    change(byId("tent-size-4p"), true);
    // For a status other than 200 the fixture sends the text as it is, without the "d" wrapper.
    answerWebMethod(xhr, STEP, "no such step", 400);
    // Price requests count as processes too. They are answered first, so that busy() below tells
    // whether the failed reload has ended its own.
    settlePrices(xhr);
    expect(byId("pitch-small")).toBeTruthy();
    expect(configurator.core.processing.busy()).toBe(false);
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-2");
  });

  it("a substep depending on a step is asked for with RenderSubStep and its number, and keeps its object", () => {
    const { configurator, xhr } = mount(
      mainstep(
        "m",
        step(
          "print",
          radio("print", "logo") +
            radio("print", "own") +
            `<div class="bxl_configurator_substep" id="own-text" data-jconfigurator-depends-on="print"></div>`,
        ),
      ),
    );
    // The substep starts empty and depends on the very step that contains it. The object is kept
    // here to compare its identity after the reload.
    const before = configurator.getStepByIdentifier("own-text");
    change(byId("print-own"), true);
    expect(body(sentTo(xhr, SUBSTEP)[0])).toMatchObject({
      mainstep: 1,
      step: 1,
      substep: 1,
      dependentValue: "own",
    });
    answerWebMethod(
      xhr,
      SUBSTEP,
      `<div class="bxl_configurator_substep" id="own-text" data-jconfigurator-is-required="true"><input type="text" class="configurator-value-item" name="print-text" id="t"></div>`,
    );
    const after = configurator.getStepByIdentifier("own-text");
    // Identity matters, not equality: the object stays while its element is swapped and its
    // settings are read again from the new markup.
    expect(after).toBe(before);
    expect(after?.element).toBe(byId("own-text"));
    expect(after?.settings.isRequired).toBe(true);
    // A change in the new input must arrive in the old object, which shows that the inserted
    // markup is listened to as well.
    change(byId("t"), "HARVALA");
    expect(after?.currentValue.printText.value).toBe("HARVALA");
  });

  describe("one reload per dependent, for the values as they stand", () => {
    /** The colour has a finish substep of its own that depends on it; the pitch depends on size and colour. */
    const withFinish = () =>
      mainstep(
        "m",
        step("size", radio("tent-size", "2p") + radio("tent-size", "4p")) +
          step(
            "colour",
            radio("colour", "green") +
              radio("colour", "red") +
              `<div class="bxl_configurator_substep" id="finish" data-jconfigurator-depends-on="colour"></div>`,
          ) +
          step("pitch", radio("pitch", "small"), `data-jconfigurator-depends-on="size;colour"`),
      );
    // The radio arrives already checked, so the colour step gains a value the moment the answer is
    // put in place, without the visitor doing anything. That is what must not count as a change of
    // colour.
    const finish = (value: string) =>
      `<div class="bxl_configurator_substep" id="finish"><input type="radio" class="configurator-value-item" name="finish" id="finish-${value}" value="${value}" checked></div>`;

    it("a reloaded substep is no change of its step: the step's other dependents are not asked again", () => {
      const { xhr } = mount(withFinish());
      change(byId("colour-green"), true);
      // One change of colour sends two requests: a step request for the pitch and a substep
      // request for the finish.
      expect(sentTo(xhr, STEP).map((request) => body(request).dependentValue)).toEqual(["green"]);
      expect(sentTo(xhr, SUBSTEP).map((request) => body(request).dependentValue)).toEqual(["green"]);
      // The finish is answered while the pitch request is still open. Were its value taken for a
      // change of colour, a second pitch request would follow.
      answerWebMethod(xhr, SUBSTEP, finish("matte"));
      answerWebMethod(xhr, STEP, newPitch(radio("pitch", "green-pitch")));
      expect(sentTo(xhr, STEP)).toHaveLength(1);
      expect(byId("pitch-green-pitch")).toBeTruthy();
    });

    it("an answer overtaken by a newer request for the same dependent is not put in place", () => {
      const { xhr } = mount(withFinish());
      change(byId("colour-green"), true);
      change(byId("colour-red"), true);
      // sentTo keeps the order of sending, so the first is for green and the second for red.
      const [older, newer] = sentTo(xhr, STEP);
      expect(body(newer).dependentValue).toBe("red");
      // Answered one by one, since answerWebMethod would give both open requests the same content.
      // The newer goes first, so the green answer arrives when red is already in place.
      newer.answer(200, JSON.stringify({ d: newPitch(radio("pitch", "red-pitch")) }));
      older.answer(200, JSON.stringify({ d: newPitch(radio("pitch", "green-pitch")) }));
      expect(byId("pitch-red-pitch")).toBeTruthy();
      expect(byId("pitch-green-pitch", false)).toBeNull();
    });
  });

  it("lists the dependencies for inspection, as a record or as JSON", () => {
    const { configurator } = mount(
      page(";").replace('id="size"', 'id="size" data-jconfigurator-name="Tentmaat"'),
    );
    // A step with a name is listed as identifier plus name in brackets; colour has no name
    // attribute and is listed by identifier alone.
    expect(configurator.showDependencies()).toEqual({ "size (Tentmaat)": ["pitch"], colour: ["pitch"] });
    expect(configurator.showDependencies(true)).toBe('{"size (Tentmaat)":["pitch"],"colour":["pitch"]}');
  });

  it("an unknown identifier is skipped and the others attach", () => {
    // No element has the id ghost. It comes first in the list, so attaching has to go on past it
    // to reach colour.
    const { configurator } = mount(page(";").replace("size;colour", "ghost;colour"));
    expect(configurator.getStepByIdentifier("colour")?.attachedDependencies).toEqual(["pitch"]);
  });
});
