/*
 * Checks that the home screen turns the browser's position into map coordinates before sending it
 * to the server. Each test sets the position first, opens the home signed in, waits for the module
 * request and compares its body with a known converted point. The second test makes the address
 * lookup fail and expects the same outcome.
 */
import { describe, expect, it } from 'vitest';
import { loggedRequests, openHome, requestSeen, scenario, screenshot, setupApp } from './support';

const app = setupApp();

// 春熙路, Chengdu: outside the area of the Chongqing modules.
const chengdu = { latitude: 30.6598, longitude: 104.0633 };
/**
 * The conversion shifts this point by about 0.0024 degrees of latitude and 0.0025 of longitude, so
 * sending the raw fix would fail the nine-decimal comparison.
 */
const chengduOnTheMap = { lat: 30.6573756867224, lng: 104.06580277006071 };

/**
 * Reads the log afresh on each call, which lets a poll see requests that arrive later.
 */
const requestsTo = async (path: string) =>
  (await loggedRequests()).filter((request) => request.path === path);

describe("the browser's position", () => {
  it('asks for the modules at the granted position, in the map coordinates', async () => {
    const { page, context } = app.get();
    await context.setGeolocation(chengdu);
    await openHome(page, { phone: '13800000001', notices: 'keep' });
    await expect
      .poll(() => requestsTo('/api/bus/common/model'), { timeout: 10000 })
      .toHaveLength(1);
    const [modules] = await requestsTo('/api/bus/common/model');
    const body = modules.body as { lat: number; lng: number };
    expect(body.lat).toBeCloseTo(chengduOnTheMap.lat, 9);
    expect(body.lng).toBeCloseTo(chengduOnTheMap.lng, 9);
    // Outside the Chongqing area the server offers one private line.
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['城际专线']);
    await screenshot(page, 'location-chengdu-home');

    // The district of the fix came from the web service's reverse geocoding.
    const regeo = await requestSeen((r) => r.path === '/v3/geocode/regeo');
    // Longitude comes first here, rounded to six decimals: 104.065803,30.657376.
    expect(regeo.query).toMatchObject({
      key: 'e2e-map-key',
      location: `${chengduOnTheMap.lng.toFixed(6)},${chengduOnTheMap.lat.toFixed(6)}`,
    });
  });

  it('still sends the position when reverse geocoding fails', async () => {
    const { page, context } = app.get();
    await context.setGeolocation(chengdu);
    // Queued before the home opens, so the failure is waiting when the lookup is made.
    await scenario.next('GET', '/v3/geocode/regeo', {
      status: '0',
      info: 'SERVICE_NOT_AVAILABLE',
      infocode: '10003',
    });
    await openHome(page, { phone: '13800000001', notices: 'keep' });
    await expect
      .poll(() => requestsTo('/api/bus/common/model'), { timeout: 10000 })
      .toHaveLength(1);
    const [modules] = await requestsTo('/api/bus/common/model');
    expect((modules.body as { lat: number }).lat).toBeCloseTo(chengduOnTheMap.lat, 9);
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['城际专线']);
  });
});
