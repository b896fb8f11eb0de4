/*
 * Checks that short codes become dial links with only the "#" encoded, and that pressing one opens
 * that link without signing in or navigating.
 */
import { makeTestDeps } from '../../core/testing';
import { dialLink, USSD_NETWORKS, USSDModel } from './USSDModel';

test.each([
  ['*310#', 'tel:*310%23'],
  ['*123*3*4#', 'tel:*123*3*4%23'],
])('%s dials whole as %s', (code, link) => expect(dialLink(code)).toBe(link));

test('a press hands the encoded code to the opener, with no sign-in needed', () => {
  const deps = makeTestDeps();
  const model = new USSDModel(deps, {});
  model.start();
  // Each network lists *310# under this label, so four presses yield four equal links.
  for (const n of USSD_NETWORKS) model.dial(n.codes.find((c) => c.label === 'Check airtime balance')!.code);
  expect(deps.platform.calls.opened).toEqual(Array(4).fill('tel:*310%23'));
  expect(USSD_NETWORKS.map((n) => [n.name, n.codes.length])).toEqual([
    ['MTN', 4],
    ['Airtel', 3],
    ['9mobile', 3],
    ['Glo', 3],
  ]);
  expect(deps.navigations).toEqual([]);
});
