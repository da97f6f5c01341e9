/*
 * Drives the customer registration in a browser, from the location screen to a logged-in customer
 * or the form for a new one. The tests share one path: open the registration, submit a mobile
 * number, take the code out of the server's answer, then type it in. A number the server knows
 * logs in straight away, while an unknown one gets a form for name and email. The outcome is read
 * from the screen and from the customer the app keeps in storage.
 */
import type { Page } from '@playwright/test';

import { newCustomer, newMobileNo } from '../support/basket_start';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import { locationScreen, messageBar, registerScreen } from '../support/screens';

const demoCustomer = { countryDialCode: '966', mobileNo: '500000001' };

/** Opens the registration from the location screen, where a logged-out customer starts. */
async function openRegistration(app: AppDriver) {
  await app.openAt(points.coveredByTwo);
  await locationScreen(app).registerButton.click();
  const register = registerScreen(app);
  // The drop-down appears once the countries have arrived.
  await expect(register.dialCode).toHaveText(/966/);
  await app.expectScreenReported('register');
  return register;
}

/**
 * Asks for a code and reads it as the customer reads the text message: here the code travels
 * back in the answer of customers/sendotp.
 */
async function requestCode(
  page: Page,
  register: ReturnType<typeof registerScreen>,
  mobileNo: string,
) {
  await register.mobile.fill(mobileNo);
  // Listening starts before the click, since an answer that came before the wait began would be
  // missed. The promise is awaited only after the press that causes it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/customers/sendotp'));
  await register.submit.click();
  const code = await (await answer).text();
  expect(code).toMatch(/^\d{4}$/);
  await expect(register.codeCells).toBeVisible();
  return code;
}

/**
 * Reads storage once, without retrying, so callers first wait for a screen that shows the login is
 * done. With nothing stored it gives null, and reading customerId from that fails the test.
 */
async function storedCustomer(app: AppDriver) {
  return JSON.parse((await app.storedValue('customer')) ?? 'null');
}

/**
 * Reads the topics from an object the app puts on its window; where that object or its messaging
 * part is absent, the list is empty rather than an error.
 */
function subscribedTopics(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __zestra?: { messaging?: { topics: string[] } } }).__zestra?.messaging
        ?.topics ?? [],
  );
}

/** The computed writing direction of an element. */
function directionOf(page: Page, testId: string) {
  // The test id may sit on a wrapper or on the field itself: an input inside is measured first,
  // otherwise the element.
  return page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element.querySelector('input') ?? element).direction);
}

test.describe('registration', () => {
  test('a new number registers through the code and the form, in English, and comes back logged in', async ({
    page,
    app: arabic,
  }) => {
    // Text expected from here on comes from the driver this returns, which speaks English; the one
    // the fixture gave is Arabic.
    const app = await arabic.storeLanguage('en');
    const register = await openRegistration(app);
    await page.screenshot({ path: '/tmp/register-en-mobile.png' });
    expect(await directionOf(page, 'register-mobile')).toBe('ltr');

    // Each number breaks one rule only: this one starts with 5 but has eight digits, the next has
    // nine but starts with 4. So each message can be told apart.
    await register.mobile.fill('50000000');
    await register.submit.click();
    await expect(messageBar(app)).toContainText(app.text('mobileNoShouldBe9Digits'));
    await register.mobile.fill('400000000');
    await register.submit.click();
    await expect(messageBar(app)).toContainText(app.text('mobileNoShouldStartWith5'));

    // A number no earlier run registered, so the form shows however often the journey runs.
    const mobileNo = newMobileNo();
    const code = await requestCode(page, register, mobileNo);
    await expect(register.resend).toHaveText(`${app.text('resendOtp')} 60`);
    await expect(register.resend).toBeDisabled();
    await page.screenshot({ path: '/tmp/register-en-code.png' });
    await register.code.fill(code);

    await expect(register.save).toBeVisible();
    await register.name.fill('Noura Salem');
    await register.email.fill('noura@example');
    await register.save.click();
    await expect(messageBar(app)).toContainText(app.text('emailValidationMsg'));
    await register.email.fill('noura@example.com');
    await page.screenshot({ path: '/tmp/register-en-form.png' });
    await register.save.click();

    const location = locationScreen(app);
    // The button hides once the customer is logged in, which makes the single read of storage
    // below safe to do.
    await expect(location.registerButton).toBeHidden();
    await expect(location.currentLocationCard).toBeVisible();
    const customer = await storedCustomer(app);
    expect(customer).toMatchObject({
      customerName: 'Noura Salem',
      countryDialCode: '966',
      mobileNo,
      email: 'noura@example.com',
    });
    expect(await subscribedTopics(page)).toContain(`user${customer.customerId}`);
  });

  test('the demo customer logs in with the code, in Arabic, and sees the stored addresses', async ({
    page,
    app,
    api,
  }) => {
    const register = await openRegistration(app);
    await page.screenshot({ path: '/tmp/register-ar-mobile.png' });
    expect(await directionOf(page, 'register-mobile')).toBe('ltr');

    const code = await requestCode(page, register, demoCustomer.mobileNo);
    await page.screenshot({ path: '/tmp/register-ar-code.png' });
    await register.code.fill(code);

    const demo = await api.customerByMobile(demoCustomer);
    const location = locationScreen(app);
    await expect(location.registerButton).toBeHidden();
    await expect(location.storedAddress(0)).toBeVisible();
    // Addresses count from 0, so with two stored, 0 and 1 exist and 2 must not. Were the demo
    // customer not found, the index would fall to 0 and contradict the line above.
    await expect(location.storedAddress(demo?.customerAddress.length ?? 0)).toHaveCount(0);
    expect((await storedCustomer(app)).customerId).toBe(demo?.customerId);
  });

  test('a number and a code typed in Arabic-Indic digits log in, and travel in 0–9', async ({
    page,
    app,
    api,
  }) => {
    const customer = await newCustomer(api);
    const register = await openRegistration(app);
    // Arabic-Indic digits follow one another from U+0660, so 5 becomes U+0665, ٥.
    const arabicIndic = (digits: string) =>
      digits.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

    await register.mobile.pressSequentially(arabicIndic(customer.mobileNo));
    await expect(register.mobile).toHaveValue(customer.mobileNo);
    // Nine digits are the most the field takes. The caret is put at the end first: typing into a
    // field the runner finds unfocused starts at its beginning.
    await register.mobile.press('End');
    // A tenth digit, typed into the field that still has the focus, must leave the nine unchanged.
    await page.keyboard.type('٣');
    await expect(register.mobile).toHaveValue(customer.mobileNo);
    // One press causes both the request and its answer, so both waits are set up before it.
    const codeRequest = page.waitForRequest((request) =>
      request.url().endsWith('/customers/sendotp'),
    );
    const codeAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/customers/sendotp'),
    );
    await register.submit.click();
    expect((await codeRequest).postData()).toBe(`966${customer.mobileNo}`);
    const code = await (await codeAnswer).text();
    await expect(register.codeCells).toBeVisible();

    // Typing the last digit of the code sends the lookup with no button pressed, so the wait has
    // to begin before the typing.
    const lookup = page.waitForRequest((request) =>
      request.url().endsWith('/customers/getcustomerbymobile'),
    );
    await register.code.pressSequentially(arabicIndic(code));
    expect((await lookup).postData()).toBe(
      JSON.stringify({ countryDialCode: '966', mobileNo: customer.mobileNo }),
    );
    await expect(locationScreen(app).registerButton).toBeHidden();
    expect((await storedCustomer(app)).customerId).toBe(customer.customerId);
  });

  test('a wrong code shows the message; the resend opens when the countdown has run out', async ({
    page,
    app,
  }) => {
    // The clock is replaced before the app opens, so that the countdown runs on timers the test
    // can move forward.
    await page.clock.install();
    const register = await openRegistration(app);
    // The test ends with the form filled but not saved, so it never registers this fixed number,
    // and a later run gets the form again.
    const code = await requestCode(page, register, '523456789');
    // Raises the last digit by one, with 9 turning to 0: 1239 gives 1230. The result always has
    // four digits and always differs from the right code.
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);

    await register.code.fill(wrong);
    await expect(register.codeMessage).toHaveText(app.text('otpIncorrect'));
    await expect(register.resend).toBeDisabled();
    // The countdown starts at 60: half a minute leaves 30, and the second half brings it to 0,
    // where the button opens.
    await page.clock.runFor(30_000);
    await expect(register.resend).toHaveText(`${app.text('resendOtp')} 30`);
    await page.clock.runFor(30_000);
    await expect(register.resend).toHaveText(`${app.text('resendOtp')} 0`);
    await expect(register.resend).toBeEnabled();

    // Correcting the code goes on without a further press: an unknown number gets the form.
    await register.code.fill(code);
    await expect(register.name).toBeVisible();
    // Three letters between two spaces are refused as a name. The email is still empty here, yet
    // the message shown is the one for the name.
    await register.name.fill(' نور ');
    await register.save.click();
    await expect(messageBar(app)).toContainText(app.text('nameValidationMsg'));
    await register.name.fill('نورة سالم');
    await register.email.fill('noura.salem@example.com');
    expect(await directionOf(page, 'register-email')).toBe('ltr');
    await page.screenshot({ path: '/tmp/register-ar-form.png' });
  });
});
