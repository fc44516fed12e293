/*
 * Tests how the fake transport treats an unscripted request, which it reports by path, and one
 * sent after the end, which stays pending and unreported.
 */
import { RestApi } from '../rest/rest-api';
import { endFakes, FakeTransport } from './network';
import { freshApp } from './render';

describe('the network fake', () => {
  it('fails the test for a request it has no reply for, naming the path', async () => {
    const fake = await freshApp();
    fake.on('api-get-slider-images', { status: true, msg: 'ok', sliderdata: [] });
    expect((await RestApi.imageUrl()).ok).toBe(true);
    const outcome = await RestApi.contact();
    // The screen meets a failed request; the test itself fails in the setup's check.
    expect(outcome).toMatchObject({ ok: false, failed: true });
    // This call also empties the set of live fakes, so the setup's check after the test finds
    // nothing and lets it pass.
    expect(endFakes()).toEqual(['api_get_contact']);
  });

  it('holds what is sent once its test has ended, counting it for no test', async () => {
    const fake = new FakeTransport();
    expect(endFakes()).toEqual([]);
    let settled = false;
    void fake.post('http://x/api_get_contact', '{}').finally(() => {
      settled = true;
    });
    // A rejected post would run the callback within this wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(endFakes()).toEqual([]);
  });
});
