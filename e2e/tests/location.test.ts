/*
 * Follows the choice of a delivery place, by current location, map or search, up to the screen it
 * leads to. After a place is named, the branches that cover it decide what comes next: two give
 * the stores list, one goes straight to that store's classes, and none gives the out-of-coverage
 * notice. The expected addresses, branches and places come from the api and the seed data, so they
 * follow changes there.
 */
import { places } from '../../server/src/db/seed_geo';
import { addressLine } from '../support/catalog_api';
import { expect, points, test } from '../support/fixtures';
import {
  chooseCurrentLocation,
  dialog,
  locationScreen,
  messageBar,
  storesScreen,
} from '../support/screens';

test.describe('location', () => {
  test('at the point covered by two branches the current-location card shows its address', async ({
    app,
    api,
  }) => {
    const address = await api.addressDescription(points.coveredByTwo);
    await app.openAt(points.coveredByTwo);
    const location = locationScreen(app);
    await expect(location.currentLocationCard).toContainText(app.text('currentLocation'));
    await expect(location.currentLocationCard).toContainText(addressLine(address, 'ar'));
    await app.expectScreenReported('location');
  });

  test('a blank name is refused; a name is kept as typed and the stores list becomes the only route', async ({
    app,
    api,
    page,
  }) => {
    const location = locationScreen(app);
    const address = await api.addressDescription(points.coveredByTwo);
    await app.openAt(points.coveredByTwo);
    // The card is clicked only once it shows the address, so the naming starts from a place that
    // is already described.
    await expect(location.currentLocationCard).toContainText(addressLine(address, 'ar'));
    await location.currentLocationCard.click();
    await expect(location.namingDialog).toContainText(app.text('locationName'));

    // Three spaces are not an empty entry, yet they must be refused like one. The dialog has to
    // stay open, because the next name is typed into the same one.
    await location.nameEntry.fill('   ');
    await location.saveName.click();
    await expect(messageBar(app)).toContainText(app.text('locationNameMsg'));
    await expect(location.namingDialog).toBeVisible();

    await location.nameEntry.fill('  البيت ');
    await location.saveName.click();
    const branches = await api.coveredBranches(points.coveredByTwo);
    const stores = storesScreen(app);
    await expect(stores.entries).toHaveCount(branches.length);
    for (const branch of branches) {
      await expect(stores.entry(branch.vendor.vendorDescA)).toBeVisible();
    }
    await app.expectScreenReported('stores');
    // With nothing stored, the fallback object leaves title undefined, so the test fails on the
    // comparison with the name. That comparison includes the two spaces before the name and the
    // one after it: the blank check must not trim what is stored.
    const stored = JSON.parse((await app.storedValue('selectedAddress')) ?? '{}');
    expect(stored.title).toBe('  البيت ');

    // Back never returns to the location screen: it asks whether to leave the app.
    await page.goBack();
    const question = dialog(app);
    await expect(question).toContainText(app.text('exitApp'));
    await expect(question).toContainText(app.text('exitAppConfirmation'));
    await question.getByTestId('exit-no').click();
    await expect(question).toBeHidden();
    await expect(stores.entries).toHaveCount(branches.length);
    await expect(location.title).toBeHidden();

    // Answering no must leave the app ready to ask again, so a second back has to bring up the
    // same question.
    await page.goBack();
    await question.getByTestId('exit-yes').click();
    // A new Playwright page starts at about:blank, so coming back to it shows that the app was
    // left.
    await expect(page).toHaveURL('about:blank');
  });

  test('on the map, back returns to the list, "next" below zoom 17 shows the zoom message and at 17 asks for a name', async ({
    app,
    page,
  }) => {
    const location = locationScreen(app);
    await app.openAt(points.coveredByTwo);
    await location.selectOnMapCard.click();
    await expect(location.map).toBeVisible();
    await page.goBack();
    await expect(location.map).toBeHidden();
    await expect(location.currentLocationCard).toBeVisible();

    await location.selectOnMapCard.click();
    // The map opens at zoom 10; seven steps in reach 17, the least zoom taken.
    expect((await app.mapCamera()).zoom).toBe(10);
    await location.mapNext.click();
    await expect(location.zoomDialog).toContainText(app.text('mapZoomMsg'));
    await location.zoomOk.click();
    await expect(location.zoomDialog).toBeHidden();
    await expect(location.map).toBeVisible();

    // The refused "next" must have left the camera alone: only from zoom 10 do seven clicks, one
    // level each, end at 17.
    for (let step = 0; step < 7; step += 1) await location.zoomIn.click();
    expect((await app.mapCamera()).zoom).toBe(17);
    await location.mapNext.click();
    await expect(location.namingDialog).toContainText(app.text('locationName'));
  });

  test('a place picked in the search moves the map there at zoom 18, where "next" asks for a name', async ({
    app,
  }) => {
    const [place] = places;
    const location = locationScreen(app);
    await app.openAt(points.coveredByTwo);
    await location.selectOnMapCard.click();
    await location.searchBox.click();
    // The first five letters must be enough to bring the place up as the first prediction.
    await location.placeQuery.fill(place.nameA.slice(0, 5));
    await expect(location.prediction(0)).toContainText(place.nameA);
    await location.prediction(0).click();

    // The camera moves some time after the click, so the zoom is polled, and the coordinates are
    // read only once it has reached 18. Five decimals allow a difference under 0.000005 degrees,
    // roughly half a metre of latitude.
    await expect.poll(async () => (await app.mapCamera()).zoom).toBe(18);
    const camera = await app.mapCamera();
    expect(camera.latitude).toBeCloseTo(place.lat, 5);
    expect(camera.longitude).toBeCloseTo(place.lng, 5);
    await location.mapNext.click();
    await expect(location.namingDialog).toContainText(app.text('locationName'));
  });

  test('the point covered by one branch goes straight to that store’s classes', async ({
    app,
    api,
  }) => {
    await chooseCurrentLocation(app, api, points.coveredByOne, 'العمل');
    await app.expectScreenReported('classifications');
    // Read after the classes were reported, so a stores screen that showed up only in passing on
    // the way would be caught as well.
    expect(await app.reportedScreens()).not.toContain('stores');
    const [branch] = await api.coveredBranches(points.coveredByOne);
    // The stored value is text, so the numeric id is turned into a string for the comparison.
    expect(await app.storedValue('selectedBranchId')).toBe(String(branch.branchId));
  });

  test('a point covered by no branch shows the out-of-coverage notice', async ({ app, api }) => {
    await chooseCurrentLocation(app, api, points.coveredByNone, 'الاستراحة');
    const stores = storesScreen(app);
    await expect(stores.outOfCoverage).toContainText(app.text('outOfCoverageArea'));
    // A count of zero also holds before anything is drawn, so this check means something only
    // after the notice above has appeared.
    await expect(stores.entries).toHaveCount(0);
    await app.expectScreenReported('not-covered-area');
  });
});
