/*
 * Checks how [T[...]] markers in a page are replaced by phrases for the language named on the body
 * element. Each test builds a small document, runs a pass and compares both the resulting DOM and
 * the number of markers the pass reports. Later groups cover what a translator remembers between
 * passes, markup it translates while placing it, and page templates translated before they are
 * rendered. The last groups load the package's entry script, which publishes a ready translator on
 * window, and check the order in which a phrase book looks phrases up.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createPageTranslator, type PageTranslator } from "../../../app/platform/translator/page-translator";
import { PhraseBook } from "../../../app/platform/translator/phrase-book";

/**
 * The ID is kept as text because it serves as a key of the phrase tables and as the value of the
 * body's data attribute.
 */
const ENGLISH = "1033";

/**
 * Outside scripts and styles the body holds 9 markers, two of them in the value of the search
 * field. With the one in the title a full pass counts 10.
 */
const PAGE = `
  <div class="panel">
    <ul>
      <li><a href="#" title="[T[Artiesten bekijken]]"><i class="icon"></i><span>[T[Artiesten]]</span></a></li>
      <li><a href="#"><b>[T[Programma]]</b> &amp; <em>[T[Podia]]</em></a></li>
    </ul>
  </div>
  <div id="t7Content-news" data-t7-loading-content="<p>[T[Bezig met laden.]]</p>">[T[Nieuws]]</div>
  <input id="search" placeholder="[T[Zoeken]]" value="[T[Zoeken]] [T[Nieuws]]">
  <script id="t7Template-news" type="text/template"><p>[T[Nieuws]]</p></script>
  <script>var label = "[T[Nieuws]]";</script>
  <style>.x::after { content: "[T[Nieuws]]"; }</style>
`;

/**
 * Podia has no entry here, so even an English page shows that marker's own text.
 */
const englishPhrases = {
  "Artiesten bekijken": "View artists",
  Artiesten: "Artists",
  Programma: "Schedule",
  Nieuws: "News",
  Zoeken: "Search",
  "Bezig met laden.": "Loading.",
};

function pageIn(languageId: string | null): void {
  document.head.innerHTML = "<title>[T[Nieuws]] - Harvala</title>";
  document.body.innerHTML = PAGE;
  // Setting innerHTML replaces the children but keeps the body element, so a language set by an
  // earlier test would otherwise stay.
  if (languageId === null) delete document.body.dataset.languageid;
  else document.body.dataset.languageid = languageId;
}

/**
 * For a selector that matches nothing, both helpers give undefined, so the comparison fails with a
 * readable message instead of an exception.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
const attribute = (selector: string, name: string) => document.querySelector(selector)?.getAttribute(name);

describe("page translator", () => {
  let translator: PageTranslator;

  beforeEach(() => {
    // A translator keeps added phrases and knowledge of earlier passes, so each test gets its own.
    // The table for 944986 is present but empty, which differs from a language that has no table.
    translator = createPageTranslator(new PhraseBook({ "944986": {}, [ENGLISH]: englishPhrases }));
  });

  it("replaces markers in text and attributes throughout nested markup", () => {
    pageIn(ENGLISH);
    // The count is of markers, not of texts or attributes: the value of the search field adds 2.
    // Podia counts too, although its text does not change.
    expect(translator.translate()).toBe(10);

    expect(document.title).toBe("News - Harvala");
    expect(attribute(".panel a", "title")).toBe("View artists");
    expect(text(".panel span")).toBe("Artists");
    expect(document.querySelectorAll(".panel a")[1].innerHTML).toBe("<b>Schedule</b> &amp; <em>Podia</em>");
    expect(attribute("#t7Content-news", "data-t7-loading-content")).toBe("<p>Loading.</p>");
    expect(text("#t7Content-news")).toBe("News");
    expect(attribute("#search", "placeholder")).toBe("Search");
    expect(attribute("#search", "value")).toBe("Search News");
  });

  it("shows a marker's own text where its language has no phrase for it", () => {
    pageIn("944986");
    translator.translate();
    expect(document.title).toBe("Nieuws - Harvala");
    expect(attribute(".panel a", "title")).toBe("Artiesten bekijken");
    // The sign between the two words is a plain text node beside the markers, and textContent
    // shows it decoded.
    expect(document.querySelectorAll(".panel a")[1].textContent).toBe("Programma & Podia");
    expect(attribute("#t7Content-news", "data-t7-loading-content")).toBe("<p>Bezig met laden.</p>");
  });

  // Neither case finds a phrase table, and both must end in the same fallback as a missing phrase.
  it.each([
    ["a language without a table", "2"],
    ["a body without a language", null],
  ])("shows the markers' own text for %s", (_name, languageId) => {
    pageIn(languageId);
    translator.translate();
    expect(text(".panel span")).toBe("Artiesten");
    expect(attribute("#search", "value")).toBe("Zoeken Nieuws");
  });

  it("leaves the contents of scripts and styles alone", () => {
    pageIn(ENGLISH);
    translator.translate();
    expect(text("#t7Template-news")).toBe("<p>[T[Nieuws]]</p>");
    // The selector picks the script without an id, since the template script comes first in the
    // page and has one.
    expect(text("script:not([id])")).toBe('var label = "[T[Nieuws]]";');
    expect(text("style")).toContain('"[T[Nieuws]]"');
  });

  it("translates only under a given root, its own attributes included", () => {
    pageIn(ENGLISH);
    const content = document.getElementById("t7Content-news") as HTMLElement;
    // The two are the loading attribute on the root element itself and its text. The title and the
    // panel lie outside the root and keep their markers.
    expect(translator.translate(content)).toBe(2);
    expect(text("#t7Content-news")).toBe("News");
    expect(attribute("#t7Content-news", "data-t7-loading-content")).toBe("<p>Loading.</p>");
    expect(text(".panel span")).toBe("[T[Artiesten]]");
    expect(document.title).toBe("[T[Nieuws]] - Harvala");
  });

  it("leaves nothing to do for a second pass", () => {
    pageIn(ENGLISH);
    translator.translate();
    // The snapshot guards against a pass that reports 0 but still rewrites something.
    const translated = document.documentElement.outerHTML;
    expect(translator.translate()).toBe(0);
    expect(document.documentElement.outerHTML).toBe(translated);
  });

  describe("after a first pass over the document", () => {
    // Each entry holds a name, a change and a way to read the result. The last two are functions
    // because the page they act on is built later, inside the test.
    const changes: [string, () => void, () => string | null | undefined][] = [
      [
        "markup added",
        () => document.querySelector(".panel")?.insertAdjacentHTML("beforeend", "<p>[T[Programma]]</p>"),
        () => text(".panel p"),
      ],
      [
        "markup put in place of a list",
        () => {
          (document.querySelector(".panel ul") as HTMLElement).innerHTML = "<li title='[T[Zoeken]]'>x</li>";
        },
        () => attribute(".panel li", "title"),
      ],
      [
        "an attribute set",
        () => document.querySelector("#search")?.setAttribute("placeholder", "[T[Artiesten]]"),
        () => attribute("#search", "placeholder"),
      ],
      [
        "a text set",
        () => {
          const span = document.querySelector(".panel span") as HTMLElement;
          // This changes the value of the existing text node. No node is added or removed, so a
          // translator that noticed only new nodes would miss it.
          (span.firstChild as Text).nodeValue = "[T[Nieuws]]";
        },
        () => text(".panel span"),
      ],
      [
        "a head title",
        () => {
          document.title = "[T[Programma]]";
        },
        () => document.title,
      ],
    ];
    // The keys must match the names in the list above, since the test looks its expected text up
    // by name.
    const translated: Record<string, string> = {
      "markup added": "Schedule",
      "markup put in place of a list": "Search",
      "an attribute set": "Artists",
      "a text set": "News",
      "a head title": "Schedule",
    };

    it.each(changes)("translates %s since", (name, change, read) => {
      pageIn(ENGLISH);
      translator.translate();
      change();
      // The first pass left no markers outside scripts and styles, so exactly the one brought in
      // by the change is counted.
      expect(translator.translate()).toBe(1);
      expect(read()).toBe(translated[name]);
    });

    it("translates everything when more changed than it keeps track of", () => {
      pageIn(ENGLISH);
      translator.translate();
      const panel = document.querySelector(".panel") as HTMLElement;
      // Each insertion is a change of its own, so the 600 of them go past what the translator
      // tracks one by one. The next pass must still find them all.
      for (let i = 0; i < 600; i++) panel.insertAdjacentHTML("beforeend", "<i>[T[Artiesten]]</i>");
      expect(translator.translate()).toBe(600);
      const texts = Array.from(panel.querySelectorAll(".panel > i"), (added) => added.textContent);
      // A set reduces 600 equal texts to one entry, so a single untranslated element would appear
      // as a second one.
      expect(new Set(texts)).toEqual(new Set(["Artists"]));
    });

    it("leaves markup that was added and removed again, and scripts added later, alone", () => {
      pageIn(ENGLISH);
      translator.translate();
      // The paragraph is added and removed before the next pass. It is no longer part of the
      // document by then, so its marker is neither counted nor replaced.
      const gone = document.createElement("p");
      gone.textContent = "[T[Nieuws]]";
      document.body.append(gone);
      gone.remove();
      document.body.insertAdjacentHTML("beforeend", '<script type="text/template">[T[Nieuws]]</script>');
      expect(translator.translate()).toBe(0);
      expect(gone.textContent).toBe("[T[Nieuws]]");
    });
  });

  describe("placing markup", () => {
    it.each([
      ["a text", "<p>[T[Nieuws]]</p>", "News", null],
      ["an attribute", '<a title="[T[Zoeken]]">x</a>', "x", "Search"],
      ["a phrase with markup characters", '<a title="[T[Tekens]]">[T[Tekens]]</a>', '<a> & "b"', '<a> & "b"'],
      ["no marker", "<p>Nieuws</p>", "Nieuws", null],
    ])("places %s translated, leaving the next pass nothing to do", (_name, markup, shown, title) => {
      pageIn(ENGLISH);
      // Put into markup unescaped, this phrase would open a link element and its quotes would end
      // the title attribute early. It has to arrive as plain text in both places.
      translator.addPhrases(ENGLISH, { Tekens: '<a> & "b"' });
      translator.translate();
      const content = document.getElementById("t7Content-news") as HTMLElement;
      translator.placeMarkup(content, markup);
      // A single child shows that no part of the phrase was parsed as an element.
      expect(content.children).toHaveLength(1);
      expect(content.textContent).toBe(shown);
      expect(content.firstElementChild?.getAttribute("title")).toBe(title);
      // Placing the markup is itself a change to the page, but one already translated, so the next
      // pass must not count it.
      expect(translator.translate()).toBe(0);
    });

    it.each([
      ["a script", '<p>[T[Nieuws]]</p><script type="text/template">[T[Nieuws]]</script>', 1],
      ["a character reference in a marker", "<p>[T[Tom &amp; Jerry]]</p>", 1],
    ])("places markup with %s as it is, for the next pass", (_name, markup, markers) => {
      pageIn(ENGLISH);
      translator.translate();
      const content = document.getElementById("t7Content-news") as HTMLElement;
      translator.placeMarkup(content, markup);
      // The markup is placed unchanged at first, markers included. Its translation is left to the
      // pass that follows.
      expect(content.innerHTML).toBe(markup);
      expect(translator.translate()).toBe(markers);
      expect(content.querySelector("p")?.textContent).not.toContain("[T[");
      // The script must keep its marker. The case without a script has nothing to check here, so
      // the fallback text lets it pass.
      expect(content.querySelector("script")?.textContent ?? "[T[").toContain("[T[");
    });
  });

  describe("translating a page template", () => {
    // The import is needed for its effect: it provides the Template7 object on window that the
    // render helper below uses.
    beforeAll(async () => {
      await import("../../../app/platform/template7.entry");
    });

    // The first name carries a marker, so it enters the page through the data and cannot be found
    // in the template text.
    const record = {
      root: [
        { name: "[T[Nieuws]]", url: "x" },
        { name: "Ex", url: "" },
      ],
    };
    // Each template renders the same, translated, whether its markers are replaced before rendering
    // or in the markup it renders; `left` is how many of its own markers stay for the markup.
    it.each([
      [
        "markers in text and attributes",
        '<p title="[T[Zoeken]]">[T[Nieuws]]</p>{{#each root}}<b>[T[Podia]]</b>{{/each}}',
        0,
      ],
      ["a phrase with markup characters", "{{#each root}}<i title='[T[Tekens]]'>[T[Tekens]]</i>{{/each}}", 0],
      ["a marker the data brings", "{{#each root}}<i>{{name}}</i>{{/each}}", 0],
      ["a marker in an engine tag", "{{#each root}}<i>{{js \"'[T[Nieuws]]'\"}}</i>{{/each}}", 1],
      ["a marker with a character reference", "<p>[T[Tom &amp; Jerry]]</p><p>[T[Nieuws]]</p>", 1],
      ["a phrase the engine would read", "<p>[T[Haakjes]]</p>", 1],
      ["a marker a tag splits", "{{#each root}}<p>[T[Nieuws {{url}} ]] [T[Podia]]</p>{{/each}}", 2],
      ["a script element", '<p>[T[Nieuws]]</p><script type="text/template">[T[Nieuws]]</script>', 2],
    ])("with %s", (_name, template, left) => {
      pageIn(ENGLISH);
      // The phrase for Haakjes looks like an engine tag. Inserted before rendering, it would be
      // replaced by data instead of being shown, so its marker has to wait.
      translator.addPhrases(ENGLISH, { Tekens: '<a> & "b"', Haakjes: "{{root}}", Podia: "Stages" });
      translator.translate();
      const content = document.getElementById("t7Content-news") as HTMLElement;
      const render = (text: string) => window.Template7.compile(text)(record);
      // The first route renders the untouched template and translates the result, which gives the
      // reference for the second route.
      translator.placeMarkup(content, render(template));
      translator.translate();
      const expected = content.innerHTML;

      // The second route translates the template before rendering. The pass afterwards handles the
      // markers that were left in it.
      const translated = translator.translateTemplate(content, template);
      translator.placeMarkup(content, render(translated));
      translator.translate();
      expect(content.innerHTML).toBe(expected);
      // Splitting at the opening sign gives one piece more than there are markers. With a marker
      // split by a tag both stay, so the count is 2, while the character reference case keeps 1 of
      // its 2.
      expect(translated.split("[T[").length - 1).toBe(left);
    });

    it("leaves the template of an element outside the document as it is", () => {
      pageIn(ENGLISH);
      expect(translator.translateTemplate(document.createElement("div"), "<p>[T[Nieuws]]</p>")).toBe(
        "<p>[T[Nieuws]]</p>",
      );
    });
  });

  // A marker ends at the first pair of closing brackets, so a third bracket stays as text. A line
  // break makes the text a different key, which has no phrase. The word constructor must not find
  // the property that plain objects inherit.
  it.each([
    ["two markers in one text", "[T[Nieuws]]: [T[Programma]]!", "News: Schedule!"],
    ["a text that runs to the first closing brackets", "[T[Nieuws]]]", "News]"],
    ["an unclosed marker", "[T[Nieuws] and [T[Podia", "[T[Nieuws] and [T[Podia"],
    ["a marker over two lines", "[T[Bezig met\nladen.]]", "Bezig met\nladen."],
    ["a text that is a name of every object", "[T[constructor]]", "constructor"],
  ])("reads %s", (_name, marked, shown) => {
    document.body.dataset.languageid = ENGLISH;
    document.body.innerHTML = "<p></p>";
    const paragraph = document.querySelector("p") as HTMLElement;
    paragraph.textContent = marked;
    // The same text is set as an attribute, so one pass shows that both places are read by the
    // same rules.
    paragraph.title = marked;
    translator.translate(paragraph);
    expect(paragraph.textContent).toBe(shown);
    expect(paragraph.title).toBe(shown);
  });

  it("takes phrases added while the app runs", () => {
    pageIn("2");
    // The language is given as a number here while the body holds the text "2", and the two must
    // meet in the same table.
    translator.addPhrases(2, { Artiesten: "Künstler" });
    translator.translate();
    expect(text(".panel span")).toBe("Künstler");
    expect(text("#t7Content-news")).toBe("Nieuws");
  });
});

describe("the translator's package script", () => {
  it("publishes pageTranslator with the package's Dutch table", async () => {
    // Evaluating the module sets window.pageTranslator. A module runs once, so the later imports
    // in this group reuse the same translator on a newly built page.
    await import("../../../app/platform/translator.entry");
    pageIn("944986");
    expect(window.pageTranslator.translate()).toBe(10);
    expect(text(".panel span")).toBe("Artiesten");
  });

  // The key is found with a Dutch table, without a table and without a language, so its phrase
  // cannot depend on the language's own table.
  it.each([
    ["Dutch", "944986"],
    ["a language without a table", "1033"],
    ["a body without a language", null],
  ])("gives the home title's key the festival's name in %s", async (_name, languageId) => {
    await import("../../../app/platform/translator.entry");
    pageIn(languageId);
    document.body.insertAdjacentHTML("beforeend", '<div class="title">[T[solvane]]</div>');
    window.pageTranslator.translate();
    expect(text(".title")).toBe("Harvala");
  });
});

describe("phrases every language shares", () => {
  it("yield to a language's own phrase", () => {
    // The second argument holds the shared phrases. A lookup tries the language's own table first,
    // then the shared one, and finally returns the key itself.
    const book = new PhraseBook({ [ENGLISH]: { solvane: "Harvala Festival" } }, { solvane: "Harvala" });
    expect(book.lookup(ENGLISH, "solvane")).toBe("Harvala Festival");
    expect(book.lookup("944986", "solvane")).toBe("Harvala");
    expect(book.lookup(undefined, "Nieuws")).toBe("Nieuws");
  });
});
