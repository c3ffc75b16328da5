// The shop's pages: "/shop/" with the products, and one configurator page per product, rendered
// for the values in the address so that a bookmarked configuration shows its dependent steps as
// they were. The page runs the app's library and its configurator plugin from the app package.

import { escapeHtmlNumeric } from "../../common/escape-html";
import type { ShopPageSettings } from "../../contract/shop-page";
import type { ProductOptions } from "./options";
import { allSteps, PRODUCTS, type ProductDefinition, SHOP_PRICE_ERRORS } from "./products";
import { renderMainsteps } from "./render";

/** What the page's script hands the configurator before it starts it. */
function head(title: string, description: string): string {
  // Both arguments are escaped here, so callers pass plain text. The html element is left open:
  // each caller appends its own body and the closing tag. The doctype directly follows the
  // backtick so that nothing comes before it in the response.
  return `<!DOCTYPE html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${escapeHtmlNumeric(description)}">
<title>${escapeHtmlNumeric(title)} · Harvala shop</title>
<link rel="icon" type="image/png" sizes="32x32" href="/img/favicon-32.png">
<link rel="apple-touch-icon" sizes="180x180" href="/img/apple-touch-icon.png">
<link rel="stylesheet" href="/css/configurator.css">
<link rel="stylesheet" href="/shop/shop.css">
</head>`;
}

const HEADER = `<header class="shop-header"><a class="shop-brand" href="/shop/">Harvala shop</a><a class="shop-back" href="/">Naar de app</a></header>`;

/**
 * Needs no store access, because the list comes straight from PRODUCTS: a product added there
 * appears here without further changes. Its code becomes the address segment, so "camping" links
 * to /shop/camping/.
 */
export function renderShopIndex(): string {
  const products = PRODUCTS.map(
    (product) =>
      `<li><a class="shop-product" href="/shop/${escapeHtmlNumeric(product.code)}/"><strong>${escapeHtmlNumeric(product.name)}</strong><span>${escapeHtmlNumeric(product.intro)}</span></a></li>`,
  ).join("");
  // The product list is inserted as it is, since its texts were escaped while it was built;
  // escaping it again would show the tags as text.
  return `${head("Winkel", "De winkel van het Harvala festival: stel je kampeerpakket of je festivalshirt samen.")}
<body class="shop">
${HEADER}
<main class="shop-index">
<h1>Festivalwinkel</h1>
<p>Stel je kampeerpakket of je festivalshirt samen en leg het in je winkelmandje.</p>
<ul class="shop-products">${products}</ul>
</main>
</body>
</html>
`;
}

/**
 * Single braces mean nothing in a template literal, so placeholders such as {mainsteps} reach the
 * browser unchanged for the page's script to fill in. Browsers do not render the contents of
 * template elements. The "post" set differs from the other two: its titles have no edit button and
 * its step template is empty, so steps still to come have no markup of their own.
 */
const SIDEBAR_TEMPLATES = `
<template class="bxl_summary_template"><div class="shop-choices">{mainsteps}</div></template>
<template class="bxl_summary_mainstep_template"><section class="jconfigurator-summary-mainstep"><h3 class="jconfigurator-summary-title"><button type="button" class="edit">{stepnumber}. {stepname}</button></h3><ul>{steps}</ul></section></template>
<template class="bxl_summary_step_template"><li class="option"><button type="button" class="edit">{substepname}: {substepvalue}</button></li></template>
<template class="bxl_summary_pre_template"><div class="shop-choices">{mainsteps}</div></template>
<template class="bxl_summary_pre_mainstep_template"><section class="jconfigurator-summary-mainstep"><h2 class="jconfigurator-summary-title"><button type="button" class="edit">{stepnumber}. {stepname}</button></h2><ul>{steps}</ul></section></template>
<template class="bxl_summary_pre_step_template"><li class="option"><button type="button" class="edit">{substepname}: {substepvalue}</button></li></template>
<template class="bxl_summary_post_template"><div class="shop-choices shop-upcoming">{mainsteps}</div></template>
<template class="bxl_summary_post_mainstep_template"><section class="jconfigurator-summary-mainstep"><h2 class="jconfigurator-summary-title">{stepnumber}. {stepname}</h2></section></template>
<template class="bxl_summary_post_step_template"></template>`;

/**
 * A function rather than a constant like the sidebar's templates, because the quantity limit
 * differs per product: 4 for the camping package, 10 for the shirt.
 */
function summaryTemplates(product: ProductDefinition): string {
  return `
<template class="bxl_finalsummary_template"><h2>Overzicht</h2><div class="shop-summary-steps">{mainsteps}</div>
<div class="shop-summary-total"><label class="shop-field shop-quantity"><span>Aantal</span><input type="number" class="jconfigurator-total-amount" min="1" max="${product.maxQuantity}" value="1" inputmode="numeric"></label>
<p>Prijs per stuk: <strong>€ <span class="jconfigurator-totalprice"></span></strong></p>
<p class="shop-total">Totaal: <strong>€ <span class="jconfigurator-totalprice-summed"></span></strong></p></div>
<div class="jconfigurator-buttons"><button type="button" class="summary_close">Wijzigen</button><button type="button" class="addToBasket">In winkelmandje</button></div></template>
<template class="bxl_finalsummary_mainstep_template"><section class="jconfigurator-summary-mainstep"><h3 class="jconfigurator-summary-title">{mainstepname} <button type="button" class="edit">wijzig</button></h3><dl>{steps}</dl></section></template>
<template class="bxl_finalsummary_step_template"><div class="shop-summary-row"><dt>{stepname}</dt><dd>{stepvalue}</dd></div></template>`;
}

/** JSON for a script element: "<" written as its escape, so no text can end the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

/**
 * The options must be those loaded for this same product. The values are keyed by camel-case value
 * name, so "tentSize" and not "tent-size"; a key in another form counts as no choice. They decide
 * which options the dependent steps offer and whether a substep shows its input, but no input is
 * marked as chosen in this markup.
 */
export function renderProductPage(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): string {
  // Steps are disabled by display name, not id: the camping package gives ["Parkeerkaart"], the
  // shirt an empty list. The sold-out step is still in the markup, so renaming it changes this
  // list too.
  const settings: ShopPageSettings = {
    configuratorName: product.name,
    disableSteps: allSteps(product)
      .filter((step) => step.soldOut)
      .map((step) => step.name),
    priceErrors: SHOP_PRICE_ERRORS,
  };
  // The order of the scripts matters: without async or defer they run one after another, once the
  // markup, templates and settings above them are parsed. The element with the settings has a JSON
  // type, so the browser does not run it.
  return `${head(product.name, product.intro)}
<body class="shop shop-${escapeHtmlNumeric(product.code)}">
${HEADER}
<main class="shop-layout">
<div class="shop-configurator">
<h1 class="jconfigurator-configurator-name">${escapeHtmlNumeric(product.name)}</h1>
<p class="shop-intro">${escapeHtmlNumeric(product.intro)}</p>
<div class="bxl_summary_pre"></div>
<div class="errorMsg" role="alert" style="display:none"></div>
${renderMainsteps(product, options, values)}
<div class="bxl_finalsummary shop-summary" style="display:none"></div>
<div class="shop-basket-result" role="status" hidden></div>
<div class="bxl_summary_post"></div>
</div>
<aside class="shop-sidebar">
<h2>Jouw keuzes</h2>
<div class="bxl_summary"></div>
<p class="shop-price">Prijs: <strong>€ <span class="jconfigurator-totalprice">-,-</span></strong></p>
</aside>
</main>
<div class="shop-pricebar" role="region" aria-label="Prijs"><span>Prijs</span><strong>€ <span class="jconfigurator-totalprice">-,-</span></strong></div>
${SIDEBAR_TEMPLATES}
${summaryTemplates(product)}
<script id="shop-settings" type="application/json">${scriptJson(settings)}</script>
<script src="/js/bxl.js"></script>
<script src="/js/configurator.js"></script>
<script src="/shop/host.js"></script>
</body>
</html>
`;
}
