/*
 * Checks, with a fetch spy in place of the network, that the browser client drops user-agent
 * headers whatever their case and passes the rest on in order.
 */
import { httpFetch } from './httpFetch.web';

it('leaves out the headers a browser forbids, keeping the others in order', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 200 } as Response);
  await httpFetch('https://api.test/api/x', {
    method: 'GET',
    headers: [
      ['APP-VER', '1'],
      ['user-agent', 'Mozilla/5.0'],
      ['X-RapidAPI-Key', 'k'],
      ['User-Agent', 'again'],
    ],
  });
  expect(fetchSpy).toHaveBeenCalledWith('https://api.test/api/x', {
    method: 'GET',
    headers: [
      ['APP-VER', '1'],
      ['X-RapidAPI-Key', 'k'],
    ],
  });
});
