import { emailFormatValidator, usPhoneNumberValidator } from '../validators';
import { choices, NAChoice, OtherChoice } from '../constants';

describe('usPhoneNumberValidator accepts exactly 3-3-4 digits with hyphens, trimmed', () => {
  it.each([
    ['123-456-7890', true],
    ['  123-456-7890\t', true],
    ['123-456-789', false],
    ['1234567890', false],
    ['123-456-78901', false],
    ['(123)-456-7890', false],
    ['123-456-7890\n1', false],
    ['', false],
    ['١٢٣-٤٥٦-٧٨٩٠', false],
  ])('%j -> %s', (text, valid) => {
    expect(usPhoneNumberValidator(text)).toBe(valid);
  });
});

describe('emailFormatValidator wants something@something.xx on one line, trimmed', () => {
  it.each([
    ['a@b.cd', true],
    ['a@b.c', false],
    ['@b.cd', false],
    ['a@.cd', false],
    ['  a@b.cd  ', true],
    ['a@b@c.de', true],
    ['a.b@c', false],
    ['a@b\n.cd', false],
    ['a\n@b.cd', false],
    ['a@b.c\nd', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(emailFormatValidator(text)).toBe(valid);
  });
});

it('choice markers are the exact texts stored in answers', () => {
  expect(NAChoice).toBe('Symbol(NAChoice)');
  expect(OtherChoice).toBe('Symbol(OtherChoice)');
  expect(choices).toEqual({ NAChoice: 'Symbol(NAChoice)', OtherChoice: 'Symbol(OtherChoice)' });
});
