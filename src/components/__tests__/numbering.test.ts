import { subQuestionSuffix, toAlphabetical, toRoman } from '../numbering';

describe('sub-question numbering', () => {
  it.each([
    [1, 'a'],
    [26, 'z'],
    [27, 'aa'],
    [28, 'ab'],
    [52, 'az'],
    [53, 'ba'],
    [702, 'zz'],
    [703, 'aaa'],
  ])('letters are bijective base 26: %p is %p', (n, letters) => {
    expect(toAlphabetical(n)).toBe(letters);
  });

  it.each([
    [1, 'i'],
    [4, 'iv'],
    [9, 'ix'],
    [14, 'xiv'],
    [40, 'xl'],
    [49, 'xlix'],
    [89, 'lxxxix'],
  ])('Roman numerals follow the symbol table: %p is %p', (n, numeral) => {
    expect(toRoman(n)).toBe(numeral);
  });

  it('uses letters under a listed question and numerals deeper down', () => {
    expect(subQuestionSuffix(1, 27)).toBe('aa');
    expect(subQuestionSuffix(2, 4)).toBe('iv');
    expect(subQuestionSuffix(3, 89)).toBe('lxxxix');
  });

  it('writes deeper positions from 90 on as digits, each distinct and never a numeral', () => {
    const suffixes = Array.from({ length: 200 }, (_, i) => subQuestionSuffix(2, i + 1));
    expect(suffixes.slice(88, 92)).toEqual(['lxxxix', '90', '91', '92']);
    expect(new Set(suffixes).size).toBe(200);
  });
});
