// Page partials: markup that every screen repeats, written once. A page file holds a marker such as
//   <!-- screen-navbar title="Tokens" badge="3" back -->
// and the build puts the screen's navigation bar in its place: the menu button, the title, the
// favourites link with its badge, and with `back` a back bar under it.

const MARKER = /<!-- screen-navbar((?:\s+[a-z]+(?:="[^"]*")?)*)\s*-->/g;

export interface ScreenNavbar {
  title: string;
  badge: string;
  back: boolean;
}

function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(/([a-z]+)(?:="([^"]*)")?/g)) found.set(match[1], match[2] ?? "");
  return found;
}

export function screenNavbar({ title, badge, back }: ScreenNavbar): string {
  const lines = [
    `<div class="navbar">`,
    `  <div class="navbar-bg"></div>`,
    `  <div class="navbar-inner sliding">`,
    `    <div class="left">`,
    `      <a href="#" class="link panel-open" data-panel="left"><i class="icon icon-menu"></i><span class="menu-label">[T[Menu]]</span></a>`,
    `    </div>`,
    `    <div class="title">${title}</div>`,
    `    <div class="right">`,
    `      <a href="/favorites/" class="link topFav" title="Favorieten"><i class="icon icon-star"></i><span class="badge favCount">${badge}</span></a>`,
    `    </div>`,
    `  </div>`,
  ];
  if (back) {
    lines.push(
      `  <div class="subnavbar back-bar">`,
      `    <div class="subnavbar-inner">`,
      `      <div class="left"><a href="#" class="link back"><i class="icon icon-back"></i><span>Terug</span></a></div>`,
      `    </div>`,
      `  </div>`,
    );
  }
  lines.push(`</div>`);
  return lines.join("\n");
}

/** Expands every navigation-bar marker of a page file, keeping the marker's indentation. */
export function expandPartials(page: string, file: string): string {
  return page.replace(MARKER, (_marker, attributeText: string, offset: number) => {
    const attributes = attributesOf(attributeText);
    const title = attributes.get("title");
    if (!title) throw new Error(`${file}: a screen-navbar marker needs a title`);
    const lineStart = page.lastIndexOf("\n", offset) + 1;
    const indent = page.slice(lineStart, offset);
    return screenNavbar({ title, badge: attributes.get("badge") ?? "0", back: attributes.has("back") })
      .split("\n")
      .join(`\n${indent}`);
  });
}
