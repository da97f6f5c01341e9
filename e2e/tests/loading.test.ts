import { expect, points, test } from '../support/fixtures';

test.describe('loading', () => {
  test('first start shows the logo for about two seconds, then the location screen in Arabic, right to left', async ({
    app,
    page,
  }) => {
    await app.openAt(points.coveredByTwo);
    await expect(page.getByTestId('loading-logo')).toBeVisible();
    const logoShownAt = Date.now();
    await app.expectScreenReported('loading');

    await expect(page.getByText(app.text('select_location'))).toBeVisible();
    const logoShownFor = Date.now() - logoShownAt;
    expect(logoShownFor).toBeGreaterThanOrEqual(1_700);
    expect(logoShownFor).toBeLessThan(4_000);
    await expect(page.getByTestId('loading-logo')).toHaveCount(0);
    await app.expectScreenReported('location');

    const root = page.getByTestId('root');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ar');
  });

  test('the web build opens and reaches the location screen with no errors in the console', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await app.openAt(points.coveredByTwo);
    await expect(page.getByText(app.text('select_location'))).toBeVisible();
    // The current-location card settles once its address has arrived.
    await expect(page.getByTestId('location-current')).not.toContainText(
      app.text('locationNotEnabled'),
    );
    await app.expectScreenReported('location');
    expect(errors).toEqual([]);
  });
});
