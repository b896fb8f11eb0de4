/*
 * Runs pick against a replaced global navigator, which works after the import because the picker
 * is looked up on each call.
 */
import { contacts } from './contacts.web';

function setNavigator(value: object | undefined) {
  // Configurable, so that the next call can redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => setNavigator(undefined));

test.each([
  ['no navigator', undefined],
  ['a browser without a Contact Picker', {}],
])('with %s the list is empty', async (_name, nav) => {
  setNavigator(nav);
  expect(await contacts.pick()).toEqual([]);
});

test('picked contacts keep their first name and every number; a refusal gives an empty list', async () => {
  // The first call resolves and the second rejects, so the order of the two picks below matters.
  // Ids are just positions in the picked list.
  const select = jest
    .fn()
    .mockResolvedValueOnce([{ name: ['', 'Ada Obi'], tel: ['+234 803 111 2233', ''] }, { tel: ['0701'] }])
    .mockRejectedValueOnce(Object.assign(new Error('needs a tap'), { name: 'SecurityError' }));
  setNavigator({ contacts: { select } });
  expect(await contacts.pick()).toEqual([
    { id: '0', name: 'Ada Obi', phoneNumbers: ['+234 803 111 2233'] },
    { id: '1', name: '', phoneNumbers: ['0701'] },
  ]);
  expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  expect(await contacts.pick()).toEqual([]);
});
