/*
 * Feeds hand-written bodies to the answer readers and compares what comes back; `answer` builds
 * the response directly, so no request is sent. Usable bodies must decode to the expected value,
 * and unusable ones must throw `AnswerFormError`. The two readers of a customer's creation are
 * checked apart, because they turn a refusal into a value instead of throwing.
 */
import {
  AnswerFormError,
  readAddressDescription,
  readCoveredBranches,
  readCustomer,
  readCustomerAdded,
  readCustomerAddition,
  readCustomerByMobile,
  readOtpCode,
  readProductClasses,
  readSettings,
  readSliderImages,
} from './answer_readers';
import { branchOf, settingsRecord } from '@/testing/records';

const answer = (body: string, status = 200) => ({ status, body });
const dairy = { prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' };
/**
 * `extra` is here to survive: a reader that stripped fields it does not know would fail the
 * comparison with this same object.
 */
const customer = {
  customerId: 8,
  customerName: 'Sara',
  countryDialCode: '966',
  mobileNo: '500000001',
  email: 's@example.com',
  customerAddress: [],
  extra: [1],
};

describe('answers of the right form', () => {
  it.each([
    ['covered branches, a list', readCoveredBranches, JSON.stringify([branchOf(3)]), [branchOf(3)]],
    ['covered branches, none', readCoveredBranches, '[]', []],
    ['slider pictures', readSliderImages, '[{"imgName":"a.jpg"}]', [{ imgName: 'a.jpg' }]],
    ['classes', readProductClasses, JSON.stringify([dairy]), [dairy]],
    ['settings', readSettings, JSON.stringify(settingsRecord()), settingsRecord()],
    [
      'the description of a point',
      readAddressDescription,
      '{"addressId":0,"latitude":10,"longitude":10}',
      { addressId: 0, latitude: 10, longitude: 10 },
    ],
    ['a customer', readCustomer, JSON.stringify(customer), customer],
    [
      'a customer the server no longer knows',
      readCustomer,
      '{"errorDescE":"No customer"}',
      undefined,
    ],
    [
      'a customer by number, extra fields kept',
      readCustomerByMobile,
      JSON.stringify(customer),
      customer,
    ],
    ['no customer with this number', readCustomerByMobile, '', undefined],
    [
      'slider pictures whatever the status',
      readSliderImages,
      '[{"imgName":"a.jpg"}]',
      [{ imgName: 'a.jpg' }],
    ],
    ['the one-time code exactly as sent', readOtpCode, '0427', '0427'],
  ])('%s', (_, read: (response: ReturnType<typeof answer>) => unknown, body, decoded) => {
    // The code case shows why text stays text: read as a number, 0427 would become 427 and no
    // longer match what the customer types.
    expect(read(answer(body))).toEqual(decoded);
  });
});

describe('answers of the wrong form go to the shared retry', () => {
  it.each([
    ['covered branches', readCoveredBranches, ['{"branchId":3}', 'null', '', '<html>', '"[]"']],
    ['a customer by number', readCustomerByMobile, ['not found', '{"customerName":"Sara"}']],
    ['a customer', readCustomer, ['<html>Bad gateway</html>']],
    ['slider pictures', readSliderImages, ['{"error":"down"}']],
    ['classes', readProductClasses, ['{}']],
    ['settings', readSettings, ['[]', 'null', '{"offerLabelEn":"Offers"}']],
    [
      'the description of a point',
      readAddressDescription,
      ['null', '[]', '"Jeddah"', '{"message":"lat is required"}', '{"latitude":"21.6"}'],
    ],
  ])('%s', (_, read: (response: ReturnType<typeof answer>) => unknown, bodies) => {
    // Each body is read separately, so one that decodes cannot hide behind another that throws.
    // The arrow function is needed for `toThrow` to catch the error. Status 500 plays no part, as
    // these readers pass on the body alone. An empty body is wrong for covered branches, though it
    // means "no customer" when reading by number.
    for (const body of bodies) expect(() => read(answer(body, 500))).toThrow(AnswerFormError);
  });
});

// The comparison is with the exact text, so quotes around the word or a capital letter already
// make it false.
it.each([
  ['true', true],
  ['"true"', false],
  ['false', false],
  ['True', false],
  ['', false],
])('customer added answered %p reads %p', (body, added) => {
  expect(readCustomerAdded(answer(body))).toBe(added);
});

// "exists" fails to parse as JSON, while the object with only an Arabic text parses but does not
// fit the error form. Both therefore come back without a `refusal`.
it.each([
  ['true', { added: true }],
  ['exists', { added: false }],
  ['{"errorDescA":"ناقص"}', { added: false }],
  [
    '{"error":"Bad email","errorDescA":"بريد غير صحيح","errorDescE":"Bad email"}',
    {
      added: false,
      refusal: { error: 'Bad email', errorDescA: 'بريد غير صحيح', errorDescE: 'Bad email' },
    },
  ],
])('customer addition answered %p', (body, addition) => {
  expect(readCustomerAddition(answer(body, body === 'true' ? 200 : 400))).toEqual(addition);
});
