// WhatsApp chats opened from the app: the click-to-chat address, and the prepared message of a
// question about a product.
//
// The number of a product question goes into the link exactly as configured (nothing removed or
// added); the message is encoded as ECMAScript's encodeURIComponent does (a blank is %20, a line
// feed %0A; the marks - _ . ! ~ * ' ( ) stay).

/** The click-to-chat service every WhatsApp link of the app starts with. */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me';

export const QUESTION_HEADER = 'TANYA:';
export const QUESTION_SEPARATOR = '------------------';

/** The five lines of a question: "TANYA:", the part number, the name, 18 hyphens, the question. */
export function productQuestionMessage(
  partNumber: string | null | undefined,
  name: string | null | undefined,
  question: string,
): string {
  return [QUESTION_HEADER, partNumber ?? '', name ?? '', QUESTION_SEPARATOR, question].join('\n');
}

/**
 * The chat link of a prepared message to `number`. Throws a URIError for a message that cannot be
 * encoded (half of a broken character pair).
 */
export function whatsappMessageLink(number: string, message: string): string {
  return `${WHATSAPP_CHAT_ADDRESS}/${number}?text=${encodeURIComponent(message)}`;
}
