import AsyncStorage from '@react-native-async-storage/async-storage';
import { Mutex } from 'async-mutex';

import type { JsonMap } from '../http/network';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

const PREFIX = 'sp:';

/**
 * The key-value store: cached lists and small values. One instance for the run, opened
 * once under a lock; reads are answered from memory, writes update memory at once and
 * persist in the background.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Map<string, Stored> | null = null;
  private static _lock: Mutex | null = null;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Mutex();
    return SpUtil._lock.runExclusive(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  private async _init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const prefs = new Map<string, Stored>();
    for (const [k, raw] of pairs) {
      if (raw == null) continue;
      try {
        prefs.set(k.slice(PREFIX.length), JSON.parse(raw) as Stored);
      } catch {
        // An unreadable entry is treated as absent.
      }
    }
    SpUtil._prefs = prefs;
  }

  private static write(key: string, value: Stored | null): Promise<boolean> | null {
    const prefs = SpUtil._prefs;
    if (!prefs) return null;
    if (value == null) prefs.delete(key);
    else prefs.set(key, value);
    const done = value == null ? AsyncStorage.removeItem(PREFIX + key) : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    return done.then(
      () => true,
      () => false,
    );
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil._prefs?.get(key);
    return v?.t === 's' ? v.v : defValue;
  }

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil._prefs?.get(key);
    return v?.t === 'i' ? v.v : defValue;
  }

  static putString(key: string, value: string | null | undefined) {
    return SpUtil.write(key, value == null ? null : { t: 's', v: String(value) });
  }

  static putInt(key: string, value: number | null | undefined) {
    return SpUtil.write(key, value == null ? null : { t: 'i', v: Math.trunc(value) });
  }

  static getObject(key: string): JsonMap | null {
    const text = SpUtil.getString(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as JsonMap;
    } catch {
      return null;
    }
  }

  /** Stores the JSON text of the value; null stores the empty text. */
  static putObject(key: string, value: unknown) {
    return SpUtil.putString(key, value == null ? '' : JSON.stringify(value));
  }

  static getObjectList(key: string): JsonMap[] | null {
    const v = SpUtil._prefs?.get(key);
    if (v?.t !== 'l') return null;
    const out: JsonMap[] = [];
    for (const text of v.v) {
      try {
        out.push(JSON.parse(text) as JsonMap);
      } catch {
        // skip an unreadable element
      }
    }
    return out;
  }

  /** Stores each element's JSON text in order; a null list removes the key. */
  static putObjectList(key: string, list: unknown[] | null | undefined) {
    return SpUtil.write(key, list == null ? null : { t: 'l', v: list.map((e) => JSON.stringify(e)) });
  }

  /** Tests only: forget the opened store, as at a new start of the process. */
  static resetForTests() {
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
  }
}
