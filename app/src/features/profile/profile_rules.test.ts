/*
 * Pins down the plain functions behind the profile: referral texts, outside addresses, amounts and
 * the rows that depend on the login. They need no screen and no server, so most cases are tables
 * of input and expected result.
 */
import type { Customer } from '@/api/server_records';
import { settingsRecord } from '@/testing/records';

import {
  customerPictureFile,
  customerServiceUrl,
  ownedAmountText,
  profileSections,
  referralCode,
  referralDescription,
  shareMessage,
  whatsAppShareUrl,
} from './profile_rules';

/**
 * Has no picture and no balance; the picture cases add customerImg to a copy.
 */
const customer: Customer = {
  customerId: 123,
  customerName: 'Sara',
  countryDialCode: '966',
  mobileNo: '500000001',
  email: 'sara@example.com',
  customerAddress: [],
};

it.each([
  [123, 'ZS123RC'],
  [7, 'ZS7RC'],
])('the referral code of customer %d is %s', (customerId, code) => {
  expect(referralCode(customerId)).toBe(code);
});

describe('referral texts', () => {
  // Both amounts lie close below the next whole number, so rounding would show: 10.9 must read 10
  // and 25.99 must read 25.
  const settings = settingsRecord({
    referralCodeAmount: 10.9,
    referralCodeWalletAmount: 25.99,
    referralAppDownloadUrl: 'https://example.com/app',
  });

  // The second row has each placeholder twice: only the first of each is filled. The last row
  // shows that a text without placeholders comes back unchanged.
  it.each([
    ['Friend ## you ** end', 'Friend 10 you 25 end'],
    ['## then ## and ** and **', '10 then ## and 25 and **'],
    ['only stars **', 'only stars 25'],
    ['no placeholders', 'no placeholders'],
  ])('the description of %j reads %j', (template, expected) => {
    expect(referralDescription(template, settings)).toBe(expected);
  });

  it('the share message carries the code, the whole friend amount and the download address', () => {
    // In this text ## stands for the code and ** for the friend's amount, unlike the description,
    // where ## is the friend's amount.
    expect(shareMessage('Code ## saves ** SAR, code ## again', 123, settings)).toBe(
      'Code ZS123RC saves 10 SAR, code ## again \n\nhttps://example.com/app',
    );
  });

  it('takes a "$" in a value literally', () => {
    // "$&" in a replacement string would insert the matched text. The address is added after the
    // placeholders are filled, so it never goes through replace.
    const dollars = settingsRecord({ referralAppDownloadUrl: 'https://x.test/$&' });
    expect(shareMessage('##', 1, dollars)).toBe('ZS1RC \n\nhttps://x.test/$&');
  });
});

// A space becomes %20, and + has to become %2B, since a bare plus in a query is commonly read as a
// space. The four Arabic letters give eight escapes, two UTF-8 bytes each.
it.each([
  ['a b', 'a%20b'],
  ["-_.!~*'()", "-_.!~*'()"],
  ['ZS1RC \n\nhttps://a.test/?x=1&y', 'ZS1RC%20%0A%0Ahttps%3A%2F%2Fa.test%2F%3Fx%3D1%26y'],
  ['ريال', '%D8%B1%D9%8A%D8%A7%D9%84'],
  ['#+', '%23%2B'],
])('the WhatsApp link encodes %j as %s', (message, encoded) => {
  expect(whatsAppShareUrl('https://wa.me/', message)).toBe(`https://wa.me/?text=${encoded}`);
});

it('the customer-service address is the chat address followed by the number', () => {
  expect(customerServiceUrl('https://wa.me/', '966500000000')).toBe('https://wa.me/966500000000');
});

// Missing and zero amounts read the same; only the others go through shortestForm.
it.each<[number | null | undefined, string]>([
  [undefined, '0'],
  [null, '0'],
  [0, '0'],
  [12.5, '12.5'],
  [40, '40'],
])('an owned amount of %p reads %s', (amount, text) => {
  expect(ownedAmountText(amount)).toBe(text);
});

it.each([
  [undefined, undefined],
  ['', undefined],
  ['sara.png', 'sara.png'],
])('a customer picture of %p shows file %p', (customerImg, file) => {
  expect(customerPictureFile({ ...customer, customerImg })).toBe(file);
});

// The last three columns are the account row, balance and points, and referral. Referral needs
// both a customer and settings that have arrived with it switched on.
describe('the rows that follow the login', () => {
  const active = settingsRecord({ referralCodeActive: true });
  it.each([
    ['nobody, settings active', undefined, active, 'register', false, false],
    ['a customer, settings active', customer, active, 'logout', true, true],
    ['a customer, referral off', customer, settingsRecord(), 'logout', true, false],
    ['a customer, settings not arrived', customer, undefined, 'logout', true, false],
  ] as const)('%s', (_case, who, settings, accountRow, balanceAndPoints, referral) => {
    expect(profileSections(who, settings)).toEqual({ accountRow, balanceAndPoints, referral });
  });
});
