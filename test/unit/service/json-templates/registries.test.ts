// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defineJsonTemplate, JsonTemplateRegistry } from "../../../../service/json-templates/registry";
import { defineWebMethod, WebMethodRegistry } from "../../../../service/web-methods/registry";

/**
 * Both arguments can be left out, so this also builds the templates the registry has to refuse:
 * template() has neither name nor number. No test here runs the handler.
 */
const template = (name?: string, number?: number) =>
  defineJsonTemplate({ name, number, parameters: {} }, async () => ({ name, number }));

describe("JSON template registry", () => {
  it("finds a template by its name and by its number, each in its own namespace", () => {
    const settings = template("SETTINGS", 2840);
    const numbered = template(undefined, 7);
    const registry = new JsonTemplateRegistry([settings, numbered]);
    // toBe compares identity, so both keys of one template must lead to the very object that was
    // handed in.
    expect(registry.find({ key: "SETTINGS" })).toBe(settings);
    expect(registry.find({ number: 2840 })).toBe(settings);
    expect(registry.find({ number: 7 })).toBe(numbered);
    // A name made of digits is a name, not the number.
    expect(registry.find({ key: "2840" })).toBeUndefined();
  });

  it.each([
    ["neither name nor number", [template()], /needs a name or a number/],
    ["an empty name", [template("")], /empty or registered twice/],
    ["a name twice", [template("NEWS"), template("NEWS", 3)], /"NEWS" is empty or registered twice/],
    ["a number twice", [template("A", 3), template("B", 3)], /number 3 .* registered twice/],
    ["number 0", [template("A", 0)], /not a whole number from 1/],
    ["a fractional number", [template("A", 2.5)], /not a whole number from 1/],
  ])("refuses %s", (_case, templates, message) => {
    // The faulty templates in the table are built while the tests are collected, outside this
    // arrow. Defining one must therefore succeed, and it is the constructor that throws.
    expect(() => new JsonTemplateRegistry(templates)).toThrow(message);
  });
});

describe("web method registry", () => {
  // Only the path matters to these tests, so the handler returns null.
  const method = (path: string) => defineWebMethod(path, () => null);

  it("finds a method by its exact path", () => {
    const calculate = method("homepage.aspx/CalculatePrice");
    const registry = new WebMethodRegistry([calculate, method("shop/ShoppingBasket.aspx/ValidateAndSave")]);
    expect(registry.find("homepage.aspx/CalculatePrice")).toBe(calculate);
    expect(registry.find("shop/ShoppingBasket.aspx/ValidateAndSave")).toBeDefined();
    // The lookup does not fold case: the same letters in lower case are another path.
    expect(registry.find("homepage.aspx/calculateprice")).toBeUndefined();
  });

  it.each([
    "CalculatePrice",
    "/homepage.aspx/CalculatePrice",
    "homepage.aspx/CalculatePrice/",
    "homepage.aspx/7Up",
    "../homepage.aspx/CalculatePrice",
    "home page.aspx/CalculatePrice",
  ])("refuses the path %j", (path) => {
    // The cases lack the page, start or end with a slash, begin the method with a digit, climb a
    // folder or hold a space. The method is defined inside the arrow, so a throw from either call
    // would count.
    expect(() => new WebMethodRegistry([method(path)])).toThrow(/not of the form Page.aspx\/Method/);
  });

  it("refuses a path registered twice", () => {
    expect(() => new WebMethodRegistry([method("a.aspx/B"), method("a.aspx/B")])).toThrow(/registered twice/);
  });
});
