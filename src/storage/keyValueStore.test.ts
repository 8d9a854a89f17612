/*
 * Exercises the key-value store over AsyncStorage: defaults before opening, typed reads and
 * removals once open, and how openings share or retry their load. The store keeps static state, so
 * each test starts by resetting it and clearing the persisted entries. The tests in the "once
 * open" group open it again before they write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SpUtil } from './keyValueStore';

beforeEach(async () => {
  // Both halves are needed: the reset drops the instance, the memory map and the lock, while the
  // clear below empties what a new opening would load.
  SpUtil.resetForTests();
  await AsyncStorage.clear();
});

describe('before the store is open', () => {
  test('reads give their defaults and writes leave nothing behind', async () => {
    expect(SpUtil.getString('k')).toBe('');
    expect(SpUtil.getString('k', 'd')).toBe('d');
    expect(SpUtil.getInt('n')).toBe(0);
    expect(SpUtil.getInt('n', 7)).toBe(7);
    expect(SpUtil.getObject('o')).toBeNull();
    expect(SpUtil.getObjectList('l')).toBeNull();
    // Null means the write was dropped, not queued, which is why opening the store afterwards
    // still finds no value.
    expect(SpUtil.putString('k', 'v')).toBeNull();
    await SpUtil.getInstance();
    expect(SpUtil.getString('k')).toBe('');
  });
});

describe('once open', () => {
  beforeEach(() => SpUtil.getInstance());

  test('writes are visible at once and survive a new start', async () => {
    SpUtil.putString('start_ad', 'ad/1.png');
    SpUtil.putInt('hen_type', 3);
    SpUtil.putObject('info', { nickname: '禾栖', rank: 2 });
    SpUtil.putObjectList('home_list', [{ id: 1 }, { id: 2, name: 'x' }]);
    const read = () => [
      SpUtil.getString('start_ad'),
      SpUtil.getInt('hen_type'),
      SpUtil.getObject('info'),
      SpUtil.getObjectList('home_list'),
    ];
    const expected = ['ad/1.png', 3, { nickname: '禾栖', rank: 2 }, [{ id: 1 }, { id: 2, name: 'x' }]];
    expect(read()).toEqual(expected);
    // The puts above were not awaited. One timer turn lets their background writes finish before
    // memory is dropped; the second read can then come only from storage.
    await new Promise((r) => setTimeout(r, 0));
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(read()).toEqual(expected);
  });

  test.each([
    ['putString null removes', () => SpUtil.putString('k', null), () => SpUtil.getString('k', 'gone'), 'gone'],
    ['putInt null removes', () => SpUtil.putInt('k', null), () => SpUtil.getInt('k', -1), -1],
    [
      'putObject null stores the empty text',
      () => SpUtil.putObject('k', null),
      () => [SpUtil.getObject('k'), SpUtil.getString('k', 'x')],
      [null, ''],
    ],
    ['putObjectList null removes', () => SpUtil.putObjectList('k', null), () => SpUtil.getObjectList('k'), null],
    ['an empty list reads back empty', () => SpUtil.putObjectList('k', []), () => SpUtil.getObjectList('k'), []],
  ])('%s', (_, write, read, expected) => {
    // The integer replaces the text under the same key, so each case starts from an existing entry
    // of kind 'i'.
    SpUtil.putString('k', 'before');
    SpUtil.putInt('k', 1);
    write();
    expect(read()).toEqual(expected);
  });

  test('a key holds one kind: an integer is not read as text', () => {
    SpUtil.putInt('k', 5);
    expect(SpUtil.getString('k', 'def')).toBe('def');
  });
});

const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;

test('overlapping openings share one instance and load the preferences once', async () => {
  // The mock keeps its calls from earlier tests, so only the difference counts. The second caller
  // waits for the lock, finds the instance set and skips loading.
  const before = getAllKeys.mock.calls.length;
  const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
  expect(a).toBe(b);
  expect(getAllKeys.mock.calls.length - before).toBe(1);
});

test('a failed opening is passed on and a later call tries again', async () => {
  getAllKeys.mockRejectedValueOnce(new Error('disk'));
  await expect(SpUtil.getInstance()).rejects.toThrow('disk');
  // The map is assigned only after loading succeeds, so after the failure writes are still
  // refused.
  expect(SpUtil.putString('k', 'v')).toBeNull();
  await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
});
