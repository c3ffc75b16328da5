export interface ShopGroup {
  /** The GS1 check digit of a 12-digit GTIN-13 text; throws the error text for any other length. */
  calculateGtn13ValidationDigit(ean: string): number;
  /** The 13-digit text: the 12 digits followed by their check digit. */
  addGtn13ValidationDigit(ean: string): string;
}

export const INVALID_EAN = "Invalid EAN. EAN must be a 12 character string.";

/** A digit's value; anything else is not-a-number, which makes the whole sum not-a-number. */
function digitValue(character: string): number {
  return character >= "0" && character <= "9" ? character.charCodeAt(0) - 48 : Number.NaN;
}

function calculateGtn13ValidationDigit(ean: unknown): number {
  if (typeof ean !== "string" || ean.length !== 12) {
    // The error is the text itself, so a caller can show or compare it as it stands.
    throw INVALID_EAN;
  }
  let sum = 0;
  for (let index = 0; index < 12; index++) {
    // Positions 1, 3, ..., 11 count once, positions 2, 4, ..., 12 three times.
    sum += digitValue(ean[index]) * (index % 2 === 0 ? 1 : 3);
  }
  return (10 - (sum % 10)) % 10;
}

export function createShop(): ShopGroup {
  return {
    calculateGtn13ValidationDigit,
    addGtn13ValidationDigit: (ean: string) => ean + String(calculateGtn13ValidationDigit(ean)),
  };
}
