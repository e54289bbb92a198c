// An amount in Indonesian words, as the order screens write it under "Terbilang": each word
// with a capital first letter ("Dua Puluh Satu Ribu"), with the "Se-" forms Sepuluh, Sebelas,
// Seratus and Seribu (but "Satu Juta"), "Nol" for zero and the scales Ribu, Juta, Miliar and
// Triliun. The screens add " rupiah".
//
// The amount is first rounded to a whole number exactly as `numberFormatter` rounds it (halves
// away from zero), so the figures and the words always name the same amount. A negative amount
// reads "Minus " and the words of its absolute value. NaN and Infinity, which the formatter
// writes as 0, read "Nol".

const UNITS = ['', 'Satu', 'Dua', 'Tiga', 'Empat', 'Lima', 'Enam', 'Tujuh', 'Delapan', 'Sembilan'];
/** The scales of the groups of three digits, from the lowest; beyond Triliun the groups repeat. */
const SCALES = ['', 'Ribu', 'Juta', 'Miliar', 'Triliun'];

/** 1-999 in words. */
function belowThousand(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 1) words.push('Seratus');
  else if (hundreds > 1) words.push(UNITS[hundreds], 'Ratus');
  if (rest === 10) words.push('Sepuluh');
  else if (rest === 11) words.push('Sebelas');
  else if (rest > 11 && rest < 20) words.push(UNITS[rest - 10], 'Belas');
  else if (rest >= 20) {
    words.push(UNITS[Math.floor(rest / 10)], 'Puluh');
    if (rest % 10 > 0) words.push(UNITS[rest % 10]);
  } else if (rest > 0) words.push(UNITS[rest]);
  return words;
}

/** A positive whole number in words. */
function wholeInWords(n: bigint): string[] {
  const groups: number[] = [];
  for (let rest = n; rest > 0n; rest /= 1000n) groups.push(Number(rest % 1000n));
  const words: string[] = [];
  // Beyond 999 Triliun the amount is read as a number of Triliun ("Seribu Triliun").
  if (groups.length > SCALES.length) {
    const trillions = n / 10n ** 12n;
    words.push(...wholeInWords(trillions), 'Triliun');
    const below = n % 10n ** 12n;
    if (below > 0n) words.push(...wholeInWords(below));
    return words;
  }
  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i];
    if (group === 0) continue;
    if (i === 1 && group === 1) words.push('Seribu');
    else words.push(...belowThousand(group), ...(SCALES[i] ? [SCALES[i]] : []));
  }
  return words;
}

/** `n` rounded to a whole number, halves away from zero (the rounding of `numberFormatter`). */
function roundedMagnitude(n: number): bigint {
  const magnitude = Math.abs(n);
  const floor = Math.floor(magnitude);
  return BigInt(magnitude - floor >= 0.5 ? floor + 1 : floor);
}

/** The amount in words, such as "Tiga Puluh Lima Ribu Lima Ratus"; "Nol" for 0. */
export function amountInWords(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 'Nol';
  const whole = roundedMagnitude(n);
  if (whole === 0n) return 'Nol';
  const words = wholeInWords(whole).join(' ');
  return n < 0 ? `Minus ${words}` : words;
}
