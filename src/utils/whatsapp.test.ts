/*
 * Checks the prepared product question and the chat link that carries it. The message is built
 * first and then encoded whole, so its line feeds travel inside the text parameter.
 */
import { productQuestionMessage, whatsappMessageLink } from './whatsapp';

describe('product question on WhatsApp', () => {
  it('writes five lines and encodes them as a URI component', () => {
    const message = productQuestionMessage('ABC-1', 'Filter Oli', 'Ready?');
    expect(message.split('\n')).toEqual(['TANYA:', 'ABC-1', 'Filter Oli', '------------------', 'Ready?']);
    expect(whatsappMessageLink('6281100000001', message)).toBe(
      'https://wa.me/6281100000001?text=TANYA%3A%0AABC-1%0AFilter%20Oli%0A------------------%0AReady%3F',
    );
  });

  it.each([
    ['a number with a plus and blanks stays as configured', '+62 811-000', 'x', 'https://wa.me/+62 811-000?text=x'],
    ["the marks - _ . ! ~ * ' ( ) stay", '62', "a-b_c.d!e~f*g'h(i)", "https://wa.me/62?text=a-b_c.d!e~f*g'h(i)"],
    ['& = / % and non-ASCII are escaped', '62', 'a&b=c/d%é', 'https://wa.me/62?text=a%26b%3Dc%2Fd%25%C3%A9'],
  ])('%s', (_label, number, text, link) => {
    // Only the message is encoded: the blank in the number stays in the link as it is.
    expect(whatsappMessageLink(number, text)).toBe(link);
  });

  it('missing part number and name give empty lines; a question may hold line feeds', () => {
    expect(productQuestionMessage(null, undefined, 'a\nb')).toBe('TANYA:\n\n\n------------------\na\nb');
  });

  it('a broken character pair cannot be encoded', () => {
    // Unlike the encoders in query_encoding, which send U+FFFD for a lone surrogate,
    // encodeURIComponent throws, and the link function lets the error through.
    expect(() => whatsappMessageLink('62', 'x\uD800')).toThrow(URIError);
  });
});
