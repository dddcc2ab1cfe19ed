import { FormControl } from '@angular/forms';
import { email, mobile, nonBlank, shortenedMobile } from './field-rules';

const passes = (rule: typeof email, value: unknown) => rule(new FormControl(value)) === null;

describe('field rules', () => {
  describe('nonBlank', () => {
    it.each([
      ['a', true],
      [' a ', true],
      ['fresh start', true],
      ['', true], // left to the required check
      [null, true],
      [' ', false],
      ['    ', false],
      ['\t', false],
    ])('%j passes: %s', (value, expected) => {
      expect(passes(nonBlank, value)).toBe(expected);
    });
  });

  describe('email', () => {
    it.each([
      ['demo@quendar.shop', true],
      ['first.last@quendar.co.in', true],
      ['a_b-c+tag@mail-host.io', true],
      ['A1@B2.CO', true],
      ['', true],
      [null, true],
      ['demo', false],
      ['demo@', false],
      ['demo@quendar', false], // no top-level domain
      ['demo@quendar.s', false], // top-level domain of one letter
      ['demo@quendar.shop1', false],
      ['demo@quendar..shop', false],
      ['de..mo@quendar.shop', false],
      ['demo.@quendar.shop', false],
      ['de mo@quendar.shop', false],
      [' demo@quendar.shop', false],
      ['demo@quendar.shop ', false], // the whole value is matched, trailing blanks included
      ['demo@@quendar.shop', false],
    ])('%j passes: %s', (value, expected) => {
      expect(passes(email, value)).toBe(expected);
    });
  });

  describe('mobile', () => {
    it.each([
      [9876543210, true],
      [1000000000, true],
      ['9876543210', true],
      ['0123456789', true], // text of ten digits, as the length rule leaves it
      ['', true],
      [null, true],
      [987654321, false], // nine digits
      [98765432101, false], // eleven digits
      [98765432.1, false],
      [-987654321, false],
      ['+919876543210', false], // the pattern allows the prefix, the length limit does not
      ['09876543210', false],
      ['98765 4321', false],
      ['98765abcde', false],
    ])('%j passes: %s', (value, expected) => {
      expect(passes(mobile, value)).toBe(expected);
    });
  });

  describe('shortenedMobile', () => {
    it.each([
      [98765432101, '9876543210'],
      ['98765432101', '9876543210'],
      ['987654321012', '98765432101'], // one character per input event
      [9876543210, null],
      ['987', null],
      [null, null],
      [undefined, null],
    ])('%j becomes %j', (value, expected) => {
      expect(shortenedMobile(value)).toBe(expected);
    });
  });
});
