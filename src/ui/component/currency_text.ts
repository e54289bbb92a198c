// The money text of the cart, the checkout, the product cards and sheets, the home tab's credit
// and the payment form's credit box: "Rp. " and the shared number format ("Rp. 1,500,000").
import { numberFormatter } from '../../utils/number_format';

const CURRENCY_PREFIX = 'Rp. ';

export function formatCurrency(amount: number): string {
  return CURRENCY_PREFIX + numberFormatter.format(amount);
}
