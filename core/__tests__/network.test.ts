/*
 * Checks when an answer counts as coming from the service, both through reachesService and through
 * the test function handed to NetInfo. NetInfo.configure has to be a mock by the time '../network'
 * loads, since its recorded call is read here.
 */
import NetInfo from '@react-native-community/netinfo';

import { API_URL } from '../config';
import { REACHABILITY_URL, reachesService } from '../network';

describe('reachability of the service', () => {
  test('the monitor checks the service origin itself, not its own default host', () => {
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: API_URL + '/api', useNativeReachability: false }),
    );
  });

  // A client error still proves the service was reached; a gateway error or a foreign final
  // address does not. The look-alike begins with the whole of REACHABILITY_URL, so a bare prefix
  // comparison would accept it.
  test.each([
    ['an answer of the service', { status: 404, url: REACHABILITY_URL }, true],
    ['a 401 of the service', { status: 401, url: REACHABILITY_URL }, true],
    ['an answer without a final address', { status: 200 }, true],
    ['a failing gateway', { status: 502, url: REACHABILITY_URL }, false],
    ['a captive portal that redirected elsewhere', { status: 200, url: 'http://portal.example/login' }, false],
    ['a look-alike host', { status: 200, url: REACHABILITY_URL + '.evil.example/' }, false],
  ])('%s', (_what, response, reachable) => {
    expect(reachesService(response)).toBe(reachable);
  });

  test('the configured test applies the same rule', async () => {
    const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    await expect(config.reachabilityTest({ status: 204, url: REACHABILITY_URL })).resolves.toBe(true);
    await expect(config.reachabilityTest({ status: 503, url: REACHABILITY_URL })).resolves.toBe(false);
  });
});
