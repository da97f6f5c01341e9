import {
  isEmailAccepted,
  mobileNumberProblem,
  newCustomerProblem,
  readCode,
  readMobileNumber,
  reviewCodeFor,
} from './register_rules';

describe('reading the mobile number', () => {
  it.each([
    ['512345678', '512345678'],
    ['٥١٢٣٤٥٦٧٨', '512345678'],
    ['۵۱۲۳۴۵۶۷۸', '512345678'],
    ['٥1۲3٤5۶7٨', '512345678'],
    ['+966 512345678', '512345678'],
    ['+966 5١٢ ٣٤٥ ٦٧٨', '512345678'],
    ['٠٠٩٦٦٥١٢٣٤٥٦٧٨', '512345678'],
    ['00966512345678', '512345678'],
    ['966512345678', '512345678'],
    ['0512345678', '512345678'],
    ['٠٥١٢٣٤٥٦٧٨', '512345678'],
    ['+966 0512345678', '512345678'],
    ['051-234-5678', '512345678'],
    ['(051) 234 5678', '512345678'],
    // Copied from an Arabic text, the number comes wrapped in direction marks.
    ['\u2066+966 51 234 5678\u2069', '512345678'],
    // The chosen dial code is the one taken off; another country's stays and is refused later.
    ['+971 512345678', '+97151234'],
    // While it is typed: a short number is kept as it is, a tenth digit is not taken.
    ['05', '05'],
    ['+966', ''],
    ['5123456789', '512345678'],
    ['٤١٢٣٤٥٦٧٨', '412345678'],
  ])('%p is read as %p with 966 chosen', (typed, read) => {
    expect(readMobileNumber(typed, '966')).toBe(read);
  });

  it('takes off only the trunk zero before the countries have arrived', () => {
    expect(readMobileNumber('٠٥١٢٣٤٥٦٧٨', undefined)).toBe('512345678');
    expect(readMobileNumber('+966512345678', undefined)).toBe('+96651234');
  });

  it('reads a number typed in Arabic digits as one the rules accept', () => {
    expect(mobileNumberProblem(readMobileNumber('٥١٢٣٤٥٦٧٨', '966'))).toBeUndefined();
    expect(mobileNumberProblem(readMobileNumber('٥١٢٣٤٥٦٧', '966'))).toBe(
      'mobileNoShouldBe9Digits',
    );
  });
});

it.each([
  ['4321', '4321'],
  ['٤٣٢١', '4321'],
  ['۴۳۲۱', '4321'],
  ['٤3۲1', '4321'],
  ['٤ ٣ ٢ ١', '4321'],
  ['٤٣', '43'],
  ['432109', '4321'],
])('the code %p is read as %p', (typed, read) => {
  expect(readCode(typed)).toBe(read);
});

it.each([
  ['', 'mobileNoShouldBe9Digits'],
  ['50000000', 'mobileNoShouldBe9Digits'],
  ['400000000', 'mobileNoShouldStartWith5'],
  // The length is checked first: eight digits starting with 4 are too short, not misplaced.
  ['40000000', 'mobileNoShouldBe9Digits'],
  ['500000001', undefined],
])('mobile number %p: %p', (mobileNo, problem) => {
  expect(mobileNumberProblem(mobileNo)).toBe(problem);
});

it('gives a review number its configured code and every other number none', () => {
  const review = { reviewMobileNumbers: ['511111111'], reviewCode: '2468' };
  expect(reviewCodeFor('511111111', review)).toBe('2468');
  expect(reviewCodeFor('511111112', review)).toBeUndefined();
  expect(reviewCodeFor('511111111', { reviewMobileNumbers: [], reviewCode: '' })).toBeUndefined();
});

it.each([
  ['a@b.c', true],
  ['first.last+tag@example.com', true],
  // "+-/" is a range: the comma lies inside it.
  ['a,b@example.com', true],
  // Nothing anchors the end.
  ['a@b.c trailing words', true],
  ['a@b.c1', true],
  ['a@bc', false],
  ['@b.c', false],
  ['a@.c', false],
  ['a@b.1', false],
  [' a@b.c', false],
  ['a b@c.d', false],
])('e-mail %p accepted: %p', (email, accepted) => {
  expect(isEmailAccepted(email)).toBe(accepted);
});

// The name is measured after trimming and needs four characters: '  Ali  ' is seven raw but three
// trimmed. An inner space counts.
it.each([
  ['Ali', 'a@b.c', 'nameValidationMsg'],
  ['  Ali  ', 'a@b.c', 'nameValidationMsg'],
  ['Sara', 'a@bc', 'emailValidationMsg'],
  [' Sara ', 'a@b.c', undefined],
  ['سارة أ', 'a@b.c', undefined],
])('new customer %p %p: %p', (name, email, problem) => {
  expect(newCustomerProblem(name, email)).toBe(problem);
});
