/*
 * Pins the registration rules by calling them directly, with no rendering and no server. Most
 * tests are tables pairing an input with the exact message key or flag expected.
 */
import {
  isEmailAccepted,
  mobileNumberProblem,
  newCustomerProblem,
  reviewCodeFor,
} from './register_rules';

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
