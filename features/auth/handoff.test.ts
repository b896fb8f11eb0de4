import { handOff, receive, release } from './handoff';

test('handed values stay in memory; the route carries only a reference', () => {
  const params = handOff({ verifyid: 'v-1', email: 'a@b.co', firstpin: '12345' });
  expect(Object.keys(params)).toEqual(['ref']);
  expect(receive(params)).toEqual({ verifyid: 'v-1', email: 'a@b.co', firstpin: '12345' });
  release(params);
  expect(receive(params)).toEqual({});
});

test('a screen opened by its address alone reads its plain parameters', () => {
  expect(receive({ verifyid: 'v-2', email: 'a@b.co' })).toEqual({ verifyid: 'v-2', email: 'a@b.co' });
});
