// Bank account numbers for display: digits only, in groups of four from the left.

/** "0123-4567 89" -> "0123 4567 89", "12345" -> "1234 5"; a text without digits gives "". */
export function formatAccountNumber(text: string): string {
  const digits = typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '';
  const groups: string[] = [];
  for (let i = 0; i < digits.length; i += 4) groups.push(digits.slice(i, i + 4));
  return groups.join(' ');
}
