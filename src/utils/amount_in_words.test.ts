/*
 * Pins the Indonesian wording across the scales and the special forms, then checks that words and
 * figures agree after rounding. The first table compares the words alone. The second sends the
 * same number through `numberFormatter` too, because `amountInWords` rounds with its own code and
 * the two must not drift apart.
 */
import { amountInWords } from './amount_in_words';
import { numberFormatter } from './number_format';

describe('amountInWords', () => {
  // Groups of three zeros are skipped, so 1e12 + 1e10 names no Juta or Ribu. 1e15 needs six
  // groups, one more than there are scales, and is read as 1000 Triliun. -0.4 becomes zero before
  // the sign is looked at, hence no "Minus".
  it.each<[number, string]>([
    [0, 'Nol'],
    [1, 'Satu'],
    [10, 'Sepuluh'],
    [11, 'Sebelas'],
    [12, 'Dua Belas'],
    [19, 'Sembilan Belas'],
    [20, 'Dua Puluh'],
    [21, 'Dua Puluh Satu'],
    [99, 'Sembilan Puluh Sembilan'],
    [100, 'Seratus'],
    [101, 'Seratus Satu'],
    [110, 'Seratus Sepuluh'],
    [111, 'Seratus Sebelas'],
    [250, 'Dua Ratus Lima Puluh'],
    [1_000, 'Seribu'],
    [1_001, 'Seribu Satu'],
    [1_100, 'Seribu Seratus'],
    [2_000, 'Dua Ribu'],
    [11_000, 'Sebelas Ribu'],
    [21_000, 'Dua Puluh Satu Ribu'],
    [35_500, 'Tiga Puluh Lima Ribu Lima Ratus'],
    [101_000, 'Seratus Satu Ribu'],
    [111_000, 'Seratus Sebelas Ribu'],
    [1_000_000, 'Satu Juta'],
    [1_001_000, 'Satu Juta Seribu'],
    [1_500_000, 'Satu Juta Lima Ratus Ribu'],
    [10_000_000, 'Sepuluh Juta'],
    [1_000_000_000, 'Satu Miliar'],
    [1_000_000_000_000, 'Satu Triliun'],
    [1e12 + 1e10, 'Satu Triliun Sepuluh Miliar'],
    [999e12, 'Sembilan Ratus Sembilan Puluh Sembilan Triliun'],
    [999_999_999_999_999, 'Sembilan Ratus Sembilan Puluh Sembilan Triliun Sembilan Ratus Sembilan Puluh Sembilan Miliar Sembilan Ratus Sembilan Puluh Sembilan Juta Sembilan Ratus Sembilan Puluh Sembilan Ribu Sembilan Ratus Sembilan Puluh Sembilan'],
    [1e15, 'Seribu Triliun'],
    [-25_000, 'Minus Dua Puluh Lima Ribu'],
    [-0.4, 'Nol'],
    [NaN, 'Nol'],
  ])('%p', (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });

  // The magnitude is rounded first and the sign put back after: -2500.5 becomes 2500.5, then 2501,
  // then "Minus ...".
  it.each<[number, string, string]>([
    [35_499.5, '35,500', 'Tiga Puluh Lima Ribu Lima Ratus'],
    [0.5, '1', 'Satu'],
    [999.5, '1,000', 'Seribu'],
    [1_000.49, '1,000', 'Seribu'],
    [-0.5, '-1', 'Minus Satu'],
    [-2_500.5, '-2,501', 'Minus Dua Ribu Lima Ratus Satu'],
  ])('%p rounds as the figures do: %s', (n, figures, words) => {
    expect(numberFormatter.format(n)).toBe(figures);
    expect(amountInWords(n)).toBe(words);
  });
});
