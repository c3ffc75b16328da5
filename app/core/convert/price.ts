/** The forms a price must have to be formatted; anything else comes back unchanged. */
const PRICE_FORMS = [/^\d+\.\d+,\d+/, /\d+,\d+$/, /^\d+,\d+\.\d+/, /\d+\.\d+$/, /^\d+$/];

/** Texts written with a decimal comma (1.234,56 and 12,50): their dots are thousand separators. */
const COMMA_DECIMAL_FORMS = [/^\d+\.\d+,\d+/, /\d+,\d+$/];

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** Adds one to a text of digits, keeping it a text (so long numbers do not lose digits). */
function incrementDigits(whole: string): string {
  const digits = whole.split("");
  let index = digits.length - 1;
  while (index >= 0) {
    const digit = digits[index];
    if (digit < "0" || digit > "9") break;
    if (digit !== "9") {
      digits[index] = String(Number(digit) + 1);
      return digits.join("");
    }
    digits[index] = "0";
    index--;
  }
  digits.splice(index + 1, 0, "1");
  return digits.join("");
}

/**
 * Rounds a decimals text to `places`: the nearest value to the fraction's floating-point value,
 * the larger on a tie. Reports whether the rounding reached a whole unit (0.999 to 1.00).
 */
function roundDecimals(decimals: string, places: number): { decimals: string; carry: boolean } {
  const fraction = Number("0." + decimals);
  if (Number.isNaN(fraction)) return { decimals, carry: false };
  const rounded = fraction.toFixed(places);
  return { decimals: rounded.slice(2), carry: rounded.startsWith("1") };
}

/**
 * The Dutch price text with a decimal comma: 1234.5 gives 1234,50, or 1.234,50 with thousand
 * steps; a whole price ends in ",-" unless `zeros` asks for ",00". A value that is not a price
 * (a word, a negative number) comes back unchanged, in the type it came in.
 */
export function toPrettyPrice<T>(price: T, thousandSteps = false, zeros = false, decimals = 2): string | T {
  const text = String(price);
  if (!PRICE_FORMS.some((form) => form.test(text))) return price;
  const places = decimals || 2;

  const commaDecimal = typeof price === "string" && COMMA_DECIMAL_FORMS.some((form) => form.test(text));
  const normalised = commaDecimal ? text.replace(/\./g, "") : text.replace(/,/g, "").replace(".", ",");

  const commaAt = normalised.indexOf(",");
  let whole = commaAt < 0 ? normalised : normalised.slice(0, commaAt);
  let fraction = commaAt < 0 ? "" : normalised.slice(commaAt + 1);

  if (fraction === "") {
    // A whole price always gets two zeros, which become ",-" below.
    fraction = "00";
  } else if (fraction.length < places) {
    fraction = fraction.padEnd(places, "0");
  } else if (fraction.length > places) {
    const rounded = roundDecimals(fraction, places);
    fraction = rounded.decimals;
    // Rounding up to a whole unit carries into the whole part: 1999.999 gives 2000,00.
    if (rounded.carry) whole = incrementDigits(whole);
  }

  const result = (thousandSteps ? groupThousands(whole) : whole) + "," + fraction;
  return !zeros && result.endsWith(",00") ? result.slice(0, -3) + ",-" : result;
}
