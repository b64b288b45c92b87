/*
 * Holds validateEmail to a table of sample texts, each with the verdict it must return. Every row
 * is a separate test, and the accepted rows come before the rejected ones. The texts go in exactly
 * as written, so blanks inside or after an address count.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'ann@example.com', true],
    ['a three-letter last label', 'ann@mail.example.org', true],
    ['two short labels at the end', 'ann@b.co.uk', true],
    ['two "@", split at the last', 'ann@home@example.com', true],
    ['"_" inside the domain', 'ann@my_mail.example.com', true],
    ['"-" between word characters', 'ann@my-mail.co', true],
    ['any non-space characters before the "@"', "a.b+c!#$%&'*/=?^`{|}~@ex.io", true],
    ['a one-letter last label', 'ann@example.c', false],
    ['a four-letter last label', 'ann@example.info', false],
    ['two dots in a row', 'ann@example..com', false],
    ['a domain beginning with "-"', 'ann@-example.com', false],
    ['a domain beginning with "."', 'ann@.example.com', false],
    ['"-" just before the last dot', 'ann@example-.com', false],
    ['"." next to "-"', 'ann@ex.-ample.com', false],
    ['a domain ending with "."', 'ann@example.com.', false],
    ['a "-" before the last label', 'ann@example.co-uk', false],
    ['a space before the "@"', 'an n@example.com', false],
    ['a space in the domain', 'ann@exa mple.com', false],
    ['a trailing space', 'ann@example.com ', false],
    ['a tab', 'ann\t@example.com', false],
    ['a no-break space', 'ann\u00a0x@example.com', false],
    ['an empty part before the "@"', '@example.com', false],
    ['a domain without a dot', 'ann@localhost', false],
    ['an empty domain', 'ann@', false],
    ['no "@"', 'ann.example.com', false],
    ['a character the domain may not hold', 'ann@exa!mple.com', false],
    ['a letter outside A to Z in the domain', 'ann@exämple.com', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_label, text, accepted) => {
    expect(validateEmail(text)).toBe(accepted);
  });
});
