/*
 * Checks how markup becomes numbered main steps, steps and substeps, how inputs turn into value
 * records, and how those values go to the address and come back. The discovery tests create a
 * configurator and call initSteps themselves, which is enough to read the tree. The others mount
 * it with autoInit, then send change events or start with a filled query. A value passes from the
 * input to the record of its step and main step and to the query, under the camel-cased input
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spyConsole } from "../../../../support/library";
import { byId, change, checkbox, create, mainstep, mount, query, radio, step } from "./fixture";

beforeEach(() => {
  spyConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("discovery", () => {
  // Main step m1 has four steps: b carries a name for the host's list, c is empty, and d has a
  // substep with an input and one without. Main step m2 shows that numbering starts again.
  const page =
    mainstep(
      "m1",
      step("a", radio("size", "s")) +
        step("b", radio("colour", "red"), 'data-jconfigurator-name="colour"') +
        `<div class="bxl_configurator_step" id="c"></div>` +
        step(
          "d",
          radio("fit", "slim") +
            `<div class="bxl_configurator_substep" id="d1"><input type="text" class="configurator-value-item" name="own-text"></div><div class="bxl_configurator_substep" id="d2"></div>`,
        ),
    ) + mainstep("m2", step("e", radio("print", "logo")));

  it("numbers steps by position, leaves a host-disabled step out without closing the gap, and marks empty ones disabled", () => {
    // The list is matched against data-jconfigurator-name, not against the element's id, which is
    // b.
    const { configurator } = create(page, "", { disableSteps: ["colour"] });
    configurator.initSteps();
    const main = configurator.mainSteps[1];
    // Numbers start at 1 and b still uses up number 2, so c stays 3 and d stays 4. Closing the gap
    // would shift the positions held in addresses and requests.
    expect(Object.keys(main.steps)).toEqual(["1", "3", "4"]);
    expect(byId("b").style.display).toBe("none");
    // The empty step c stays in the list with a mark, unlike b, which is gone from it.
    expect(main.steps[3].disabled).toBe(true);
    expect(main.steps[4]).toMatchObject({
      identifier: "d",
      mainstepNumber: 1,
      stepNumber: 4,
      disabled: false,
    });
    // Substeps count within their own step: d2 is the second in step 4, and is disabled because it
    // holds no input.
    expect(main.steps[4].substeps[2]).toMatchObject({ substepNumber: 2, stepNumber: 4, disabled: true });
    expect(configurator.mainSteps[2].steps[1].identifier).toBe("e");
  });

  it("finds any level by identifier, and null for an unknown one", () => {
    const { configurator } = create(page);
    configurator.initSteps();
    // One lookup serves three levels; stepType tells which kind of object came back.
    expect(configurator.getStepByIdentifier("m2")?.stepType).toBe("MainStep");
    expect(configurator.getStepByIdentifier("d1")?.stepType).toBe("Substep");
    expect(configurator.getStepByIdentifier("nope")).toBeNull();
  });

  it("reads step settings in camel case with numbers and booleans converted, leading zeros kept", () => {
    const { configurator } = create(
      mainstep(
        "m",
        step(
          "s",
          radio("x", "1"),
          'data-jconfigurator-depends-on="a;b" data-jconfigurator-is-required="true" data-jconfigurator-code="007" data-jconfigurator-max="12"',
        ),
      ),
    );
    configurator.initSteps();
    // toEqual compares the whole object: the data-jconfigurator- prefix is gone and the rest is in
    // camel case. "12" becomes the number 12, but "007" stays a string because as a number it
    // would be 7.
    expect(configurator.mainSteps[1].steps[1].settings).toEqual({
      dependsOn: "a;b",
      isRequired: true,
      code: "007",
      max: 12,
    });
    // A step without a name gets a text that says which attribute to set, rather than an empty
    // name.
    expect(configurator.mainSteps[1].steps[1].name).toBe("set: 'data-jconfigurator-name'");
  });
});

describe("value records per input kind", () => {
  it("keeps a radio's value setting and shown name, in the step, its main step and the address", () => {
    const { configurator } = mount(
      mainstep("m", step("s", radio("tent-size", "4p", "Tent voor 4") + radio("tent-size", "2p"))),
    );
    change(byId("tent-size-4p"), true);
    // The record keeps both spellings: id is the camel-cased form, also used as the key in the
    // address, and name is the input's own. The nolabel setting is false when the markup does not
    // give it.
    const entry = {
      id: "tentSize",
      name: "tent-size",
      value: "4p",
      valuename: "Tent voor 4",
      nolabel: false,
    };
    expect(configurator.mainSteps[1].steps[1].currentValue.tentSize).toMatchObject(entry);
    // The main step holds the same record as its step, so the values of a main step can be read
    // without going through its steps.
    expect(configurator.mainSteps[1].currentValue.tentSize).toMatchObject(entry);
    expect(query().tentSize).toBe("4p");
  });

  it("collects a checkbox group in ticking order and drops the key when the last box is unticked", () => {
    const { configurator } = mount(
      mainstep("m", step("s", checkbox("extras", "a") + checkbox("extras", "b") + checkbox("extras", "c"))),
    );
    // A function, so that the record is read again after each change.
    const value = () => configurator.mainSteps[1].steps[1].currentValue.extras.value;
    change(byId("a"), true);
    change(byId("c"), true);
    expect(value()).toBe("a,c");
    // From "a,c" the unticked value is taken out and the rest stays joined by commas, here just
    // "c".
    change(byId("a"), false);
    expect(value()).toBe("c");
    expect(query().extras).toBe("c");
    change(byId("c"), false);
    // query() gives undefined for a missing key and an empty string for a key without a value, so
    // this proves the key itself is gone.
    expect(query().extras).toBeUndefined();
  });

  // Columns: typed text, shown name, error text, value in the address. With bounds 10 and 30, 5
  // and 40 are refused and leave no value. 12.5 passes: it is shown with a decimal comma between
  // prefix and postfix, while the address keeps the point. An empty field is not an error.
  it.each([
    ["5", null, "Geef een minimum op van: 10", undefined],
    ["40", null, "Geef een maximum op van: 30", undefined],
    ["12.5", "€ 12,5 m", "", "12.5"],
    ["", null, "", undefined],
  ])("a number input given %o shows %o with error %o", (typed, shown, error, inAddress) => {
    // The address starts with length=20, a value within the bounds, so an undefined length
    // afterwards means it was removed and not merely never written.
    const { configurator } = mount(
      mainstep(
        "m",
        step(
          "s",
          `<div><input type="number" class="configurator-value-item" id="n" name="length" data-jconfigurator-value-min="10" data-jconfigurator-value-max="30" data-jconfigurator-valuename-prefix="€ " data-jconfigurator-valuename-postfix=" m"><span class="alert"></span></div>`,
        ),
      ),
      "length=20",
    );
    change(byId("n"), typed);
    // A refused or empty value leaves the record in place with null as its shown name.
    expect(configurator.mainSteps[1].steps[1].currentValue.length.valuename).toBe(shown);
    expect(byId("n").classList.contains("error")).toBe(error !== "");
    // The message goes into an attribute of the alert element beside the input, and is an empty
    // string when there is nothing to report.
    expect(document.querySelector(".alert")?.getAttribute("data-error")).toBe(error);
    expect(query().length).toBe(inAddress);
  });

  it("takes a text that fails its expression but marks it in error; an empty text leaves the address", () => {
    const { configurator } = mount(
      mainstep(
        "m",
        step(
          "s",
          `<div><input type="text" class="configurator-value-item" id="t" name="print-text" data-jconfigurator-validation-regex="^[a-z]+$" data-jconfigurator-validation-errormessage="Alleen letters"><span class="alert"></span></div>`,
        ),
      ),
    );
    // The digit breaks the expression ^[a-z]+$. Unlike a number out of range, the text is still
    // kept in the record and the address.
    change(byId("t"), "abc1");
    expect(configurator.mainSteps[1].steps[1].currentValue.printText.value).toBe("abc1");
    expect(document.querySelector(".alert")?.getAttribute("data-error")).toBe("Alleen letters");
    expect(query().printText).toBe("abc1");
    // An empty text does not match the expression either, as it asks for at least one letter; it
    // counts as not filled in and so clears the error.
    change(byId("t"), "");
    expect(query().printText).toBeUndefined();
    expect(byId("t").classList.contains("error")).toBe(false);
  });

  it("keeps a select's decorated shown name, and the empty choice removes the key", () => {
    const { configurator } = mount(
      mainstep(
        "m",
        step(
          "s",
          `<select class="configurator-value-item" id="sel" name="size" data-jconfigurator-valuename-prefix="Maat "><option value=""></option><option value="M">M</option></select>`,
        ),
      ),
    );
    change(byId<HTMLSelectElement>("sel"), "M");
    // The prefix comes from the select, the rest from the chosen option: "Maat " and "M" give
    // "Maat M".
    expect(configurator.mainSteps[1].steps[1].currentValue.size).toMatchObject({
      value: "M",
      valuename: "Maat M",
    });
    change(byId<HTMLSelectElement>("sel"), "");
    expect(query().size).toBeUndefined();
    // The record itself stays, with null as its value; it is the address that loses the key.
    expect(configurator.mainSteps[1].steps[1].currentValue.size.value).toBeNull();
  });

  it("choosing the overrule group empties the main group of the same value and ticks the overrule box", () => {
    // All three inputs share the name colour. Their classes tell them apart: the normal choice,
    // the box that says another value is used, and the field for that value.
    mount(
      mainstep(
        "m",
        step(
          "s",
          `<input type="radio" class="configurator-value-item jconfigurator-overruletype-main" name="colour" id="red" value="red">` +
            `<input type="checkbox" class="configurator-value-item jconfigurator-overruletype-overrulecheckbox" name="colour" id="own" value="own">` +
            `<input type="text" class="configurator-value-item jconfigurator-overruletype-overrule" name="colour" id="ral">`,
        ),
      ),
    );
    change(byId("red"), true);
    // Typing in the field is the single event here; unchecking red and ticking the box both follow
    // from it.
    change(byId("ral"), "RAL 9010");
    expect(byId("red").checked).toBe(false);
    expect(byId("own").checked).toBe(true);
  });
});

describe("restoring from the address", () => {
  // One step with a radio group, a box group, a number with a postfix and a select, so that a
  // single query can restore all kinds together.
  const page = mainstep(
    "m",
    step(
      "s",
      radio("tent-size", "2p") +
        radio("tent-size", "4p") +
        checkbox("extras", "red") +
        checkbox("extras", "green") +
        checkbox("extras", "blue") +
        `<input type="number" class="configurator-value-item" name="nights" id="nights" data-jconfigurator-valuename-postfix=" nachten">` +
        `<select class="configurator-value-item" name="size" id="size"><option value=""></option><option value="M">M</option></select>`,
    ),
  );

  it("checks the matching radio and boxes, fills inputs without their postfix and selects the option", () => {
    // extras is split at the comma into two boxes. nights holds the shown form "3 nachten", so the
    // postfix has to come off before the number field can take it.
    const { configurator } = mount(page, "tentSize=4p&extras=red,blue&nights=3%20nachten&size=M");
    expect(byId("tent-size-4p").checked).toBe(true);
    // In the order red, green, blue: the box between the two restored ones must stay unticked.
    expect([byId("red").checked, byId("green").checked, byId("blue").checked]).toEqual([true, false, true]);
    expect(byId("nights").value).toBe("3");
    expect(byId<HTMLSelectElement>("size").value).toBe("M");
    // The postfix is cut from the value but put back in the shown name, so "3 nachten" gives "3"
    // and "3 nachten".
    expect(configurator.mainSteps[1].steps[1].currentValue).toMatchObject({
      tentSize: { value: "4p" },
      extras: { value: "red,blue" },
      nights: { value: "3", valuename: "3 nachten" },
      size: { value: "M" },
    });
  });

  it("shows restored boxes by their value names, as ticking them would", () => {
    // The fixture's checkbox has no shown name. The replacement hits the first closing bracket,
    // which ends the input tag, and adds one there.
    const { configurator } = mount(
      mainstep(
        "m",
        step(
          "s",
          checkbox("extras", "airbed").replace(">", ' data-jconfigurator-valuename="Luchtbed">') +
            checkbox("extras", "coolbox").replace(">", ' data-jconfigurator-valuename="Koelbox">'),
        ),
      ),
      "extras=coolbox,airbed",
    );
    // Both lists follow the order in the address, coolbox before airbed, although the boxes stand
    // the other way round in the markup. Value and shown name thus stay paired by position.
    expect(configurator.mainSteps[1].steps[1].currentValue.extras).toMatchObject({
      value: "coolbox,airbed",
      valuename: "Koelbox,Luchtbed",
    });
  });

  it("drops a value that fits no option from the address and keeps the others", () => {
    // There is no radio 9p and no option XXXL; extras and nights do fit.
    mount(page, "tentSize=9p&extras=red&nights=2&size=XXXL");
    // The class in the selector keeps the accordion radio and the selected option out of the
    // count, so the 1 is the red box.
    expect(document.querySelectorAll(".configurator-value-item:checked").length).toBe(1);
    expect(query()).toMatchObject({ extras: "red", nights: "2" });
    expect(query().tentSize).toBeUndefined();
    expect(query().size).toBeUndefined();
  });

  it("restores the names after one the address does not hold, in the main step and its steps alike", () => {
    // The missing name, tent-size, comes first on purpose: restoring must go on to note rather
    // than end at the first name without a value.
    const { configurator } = mount(
      mainstep(
        "m",
        step("s1", radio("tent-size", "4p")) +
          step("s2", `<input type="text" class="configurator-value-item" name="note" id="note">`),
      ),
      "note=Bij%20de%20ingang",
    );
    expect(byId("tent-size-4p").checked).toBe(false);
    expect(byId("note").value).toBe("Bij de ingang");
    // The second step has its own record too, so the value did not stop at the main step.
    expect(configurator.mainSteps[1].steps[2].currentValue.note.value).toBe("Bij de ingang");
    expect(query().note).toBe("Bij de ingang");
  });
});
