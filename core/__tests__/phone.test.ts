/*
 * Checks the phone helpers for Russian numbers: reducing typed text to one stored form, formatting
 * or hiding it for display, masking an input field as it is edited, placing the caret and building
 * a dial link. The stored form is eleven digits starting with 7, while the field works with the
 * ten national digits after a fixed "+7". Normalising is strict and gives null in doubt, whereas
 * the mask accepts partial and pasted text, so the same input can be fine for one and refused by
 * the other.
 */
import {
  ANON_PHONE_PREFIX,
  caretAfterDigits,
  dialUrl,
  formatPhone,
  hidePhone,
  isAnonymousPhone,
  maskPhoneInput,
  nationalDigits,
  normalizePhone,
} from '../phone';

// Ten digits gain a leading 7, and eleven starting with 8 have it turned into 7. A plus means that
// a country code follows, which changes the reading: "+375 9344078" has exactly ten digits but is
// not a national number, and "+8 912 345 67 89" does not count as a trunk 8.
test.each([
  ['8 (912) 345-67-89', '79123456789'],
  ['+7 912 345 67 89', '79123456789'],
  ['9123456789', '79123456789'],
  ['89123456789', '79123456789'],
  ['79123456789', '79123456789'],
  ['8 812 123-45-67', '78121234567'],
  ['19123456789', null],
  ['12345', null],
  ['', null],
  [null, null],
  [undefined, null],
  ['+7 912 345 67 89 0', null],
  ['anon-9123456789', null],
  ['+375 9344078', null],
  ['+375 29 123-45-67', null],
  ['+380 44 123 4567', null],
  ['+1 212 555 0123', null],
  ['+8 912 345 67 89', null],
  ['+ 7 912 345 67 89', '79123456789'],
])('normalizePhone(%p) is %p', (text, expected) => {
  expect(normalizePhone(text)).toBe(expected);
});

describe('normalizePhone of what a masked field shows', () => {
  const national = '9123456789';
  // Nine digits are the telling case. The field shows "+7 (912) 345-67-8", which holds ten digits
  // with the 7 and would pass for a complete national number if the plus were ignored. Leading
  // spaces must not hide that plus.
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('%d national digits are unfinished', (count) => {
    const shown = maskPhoneInput(national.slice(0, count));
    expect(normalizePhone(shown)).toBeNull();
    expect(normalizePhone(`  ${shown}`)).toBeNull();
  });

  // "+7 8 912 345 67 89" holds twelve digits and is refused here, although nationalDigits accepts
  // the same text by dropping the 8.
  test.each([
    ['+7 (912) 345-67-89', '79123456789'],
    [' +7 (812) 123-45-67', '78121234567'],
    ['+7', null],
    ['+7 (912) 345-67-8', null],
    ['+7 8 912 345 67 89', null],
    ['+79123456789', '79123456789'],
  ])('%p is %p', (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});

// Text that is not a Russian number is shown as it was given, so foreign numbers stay readable.
// Placeholder phones show as empty, even when full digits follow the prefix.
test.each([
  ['79123456789', '+7 912 345-67-89'],
  ['8 912 345 67 89', '+7 912 345-67-89'],
  ['anon-42', ''],
  ['anon-79123456789', ''],
  ['12', '12'],
  ['+49 30 1234567', '+49 30 1234567'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('formatPhone(%p) is %p', (phone, expected) => {
  expect(formatPhone(phone)).toBe(expected);
});

// Unlike formatPhone, this never falls back to the original text: "12" gives an empty string,
// because returning it would reveal what should be hidden.
test.each([
  ['89123456789', '+7 ••• •••-••-89'],
  ['+7 (912) 345-67-01', '+7 ••• •••-••-01'],
  ['12', ''],
  ['anon-79123456789', ''],
  [null, ''],
])('hidePhone(%p) is %p', (phone, expected) => {
  expect(hidePhone(phone)).toBe(expected);
});

test('isAnonymousPhone recognises the placeholder prefix only', () => {
  expect(ANON_PHONE_PREFIX).toBe('anon-');
  expect(isAnonymousPhone('anon-1')).toBe(true);
  expect(isAnonymousPhone('79123456789')).toBe(false);
  expect(isAnonymousPhone('')).toBe(false);
  expect(isAnonymousPhone(null)).toBe(false);
});

// An 8 is ambiguous: it may be the trunk prefix or the first digit of a code such as 812. It is
// dropped when ten more digits follow, so "+7 (8" keeps it and "89123456789" loses it. Anything
// past ten national digits is cut off.
describe('nationalDigits', () => {
  test.each([
    ['', ''],
    ['+7', ''],
    ['+7 (8', '8'],
    ['+7 (812) 123', '812123'],
    ['8 800 555 35 35', '8005553535'],
    ['+7 8 912 345 67 89', '9123456789'],
    ['89123456789', '9123456789'],
    ['+7 (912) 345-67-890', '9123456789'],
    // A full number pasted after the fixed "+7" is read from its own "+".
    ['+7+7 912 345 67 89', '9123456789'],
    ['+7 (912) 3+7 (800) 555-35-35', '8005553535'],
    // Pasted without a "+", the field's own 7 and the trunk 8 both go.
    ['+789123456789', '9123456789'],
    ['+788005553535', '8005553535'],
    ['+7 7 912 345 67 89', '9123456789'],
  ])('%p gives %p', (text, expected) => {
    expect(nationalDigits(text)).toBe(expected);
  });
});

describe('maskPhoneInput', () => {
  // The closing bracket appears with the fourth digit, not the third, so "912" shows as "+7 (912"
  // and "9123" as "+7 (912) 3". The bracket tests on backspace depend on this.
  test.each([
    ['', '+7'],
    ['+7', '+7'],
    ['+', '+7'],
    ['9', '+7 (9'],
    ['912', '+7 (912'],
    ['9123', '+7 (912) 3'],
    ['91234567', '+7 (912) 345-67'],
    ['912345678', '+7 (912) 345-67-8'],
    ['89123456789', '+7 (912) 345-67-89'],
    ['+7 (912) 345-67-890', '+7 (912) 345-67-89'],
    ['+7 (912) 345-67-89', '+7 (912) 345-67-89'],
    // National numbers that begin with 8 can be typed and pasted.
    ['+7 (8', '+7 (8'],
    ['+7 (812) 123-45-67', '+7 (812) 123-45-67'],
    ['8 800 555 35 35', '+7 (800) 555-35-35'],
    // A trunk 8 in front of a full number is still dropped.
    ['+7 8 912 345 67 89', '+7 (912) 345-67-89'],
  ])('%p shows %p', (text, expected) => {
    expect(maskPhoneInput(text)).toBe(expected);
  });

  test.each([
    // Erasing the space after ")" leaves the area code open, so the next backspace goes on.
    ['+7 (912) ', '+7 (912'],
    ['+7 (912)', '+7 (912'],
    ['+7 (91', '+7 (91'],
    ['+7 (', '+7'],
    ['+7 (912) 345-6', '+7 (912) 345-6'],
  ])('backspace to %p shows %p', (text, expected) => {
    expect(maskPhoneInput(text)).toBe(expected);
  });

  test.each([
    ['9123456789', '+7 (912) 345-67-89'],
    ['8123456789', '+7 (812) 345-67-89'],
    // The trunk 8 shows for a while, then gives way once the eleventh digit arrives.
    ['89123456789', '+7 (912) 345-67-89'],
  ])('typing %s key by key into the field ends at %p', (keys, expected) => {
    let shown = maskPhoneInput('');
    // Each key is appended to the masked text, as in a real field, so the mask must read its own
    // output correctly. For 89123456789 ten keys show "+7 (891) 234-56-78", and the eleventh makes
    // the 8 a trunk prefix.
    for (const key of keys) shown = maskPhoneInput(shown + key);
    expect(shown).toBe(expected);
  });
});

// The result is an index into the masked text just after the k-th national digit. After three
// digits it is 7, before the bracket, and after four it is 10, past the bracket and space. Zero
// lands before the first digit, and a k beyond the digits present stops at the end of the text.
test.each([
  ['+7 (912) 345-67-89', 0, 4],
  ['+7', 0, 2],
  ['+7 (912) 345-67-89', 1, 5],
  ['+7 (912) 345-67-89', 3, 7],
  ['+7 (912) 345-67-89', 4, 10],
  ['+7 (912) 345-67-89', 10, 18],
  ['+7 (912', 5, 7],
  ['+7', 1, 2],
])('caretAfterDigits(%p, %d) is %d', (masked, k, expected) => {
  expect(caretAfterDigits(masked, k)).toBe(expected);
});

// The digits are dialled as written, so a leading 8 stays 8. One masked character is enough for
// null, since dropping the stars would dial a wrong number.
describe('dialUrl', () => {
  test.each([
    ['+7 (912) 345-67-89', 'tel:+79123456789'],
    ['8 912 345 67 89', 'tel:89123456789'],
    ['+7 (912) ***-**-89', null],
    ['+7 912 345-67-8*', null],
    ['anon-79123456789', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (phone, url) => {
    expect(dialUrl(phone)).toBe(url);
  });
});
