// The check of a container number (ISO 6346): three letters of the owner, the
// category letter U, J or Z, six digits and a check digit. For a number whose
// check digit does not add up, it offers a correction only where the letters
// and digits people mix up (O and 0, I and 1, S and 5, B and 8) put right for
// their places make it add up. It never offers the number with its check digit
// recomputed: when a serial digit is mistyped, that number is most likely
// another real container, and the person would be sent after someone else's
// box. Such a number is only said to be mistyped somewhere.
//
// Only for the container kind: a bill of lading has no check digit, and the
// caller never passes one here. The result is a hint, never a refusal: some
// lines use numbers outside the standard, and those are sent as typed.

export type ContainerCheck =
  /** Nothing typed yet. */
  | { status: 'empty' }
  /** Of the standard's form, and the check digit adds up. */
  | { status: 'valid'; number: string }
  /** Not of the standard's form even with look-alikes put right: no hint. */
  | { status: 'other'; number: string }
  /** Look-alikes in the wrong places; `correction`, with them put right, adds up. */
  | { status: 'fixable'; number: string; correction: string }
  /**
   * Of the standard's form (look-alikes put right), but the check digit does
   * not add up: some character is mistyped, and nothing tells which.
   */
  | { status: 'mistyped'; number: string };

// Letter values of the standard: from 10, skipping 11, 22 and 33.
const LETTER_VALUE: Readonly<Record<string, number>> = (() => {
  const out: Record<string, number> = {};
  let v = 10;
  for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    if (v % 11 === 0) v++;
    out[c] = v++;
  }
  return out;
})();

const FORM = /^[A-Z]{3}[UJZ][0-9]{7}$/;

/** The typed number in the form it is checked in: capitals, without blanks or hyphens. */
export function foldContainer(input: unknown): string {
  if (typeof input !== 'string') return '';
  return input.toUpperCase().replace(/[\s\u00a0\u2010-\u2015\u2212-]+/g, '');
}

/** The check digit of the first ten characters (owner, category, six digits); null when they are not of that form. */
export function checkDigit(first10: string): number | null {
  if (!/^[A-Z]{4}[0-9]{6}$/.test(first10)) return null;
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const c = first10[i];
    const v = i < 4 ? LETTER_VALUE[c] : c.charCodeAt(0) - 48;
    sum += v * 2 ** i;
  }
  return (sum % 11) % 10;
}

const TO_LETTER: Readonly<Record<string, string>> = { '0': 'O', '1': 'I', '5': 'S', '8': 'B' };
const TO_DIGIT: Readonly<Record<string, string>> = { O: '0', I: '1', S: '5', B: '8' };

/** The number with look-alikes put right: letters in the first four places, digits in the last seven. */
function lookAlikesFixed(n: string): string {
  let out = '';
  for (let i = 0; i < n.length; i++) {
    const c = n[i];
    out += (i < 4 ? TO_LETTER[c] : TO_DIGIT[c]) ?? c;
  }
  return out;
}

/** Checks a typed container number; never throws. */
export function checkContainer(input: unknown): ContainerCheck {
  const number = foldContainer(input);
  if (number === '') return { status: 'empty' };
  // Only a number of the standard's length is read: a longer or shorter one
  // may be a line's own form, and guessing at it would mislead.
  if (number.length !== 11) return { status: 'other', number };
  const fixed = lookAlikesFixed(number);
  if (!FORM.test(fixed)) return { status: 'other', number };
  const addsUp = checkDigit(fixed.slice(0, 10)) === fixed.charCodeAt(10) - 48;
  if (!addsUp) return { status: 'mistyped', number };
  return fixed === number ? { status: 'valid', number } : { status: 'fixable', number, correction: fixed };
}
