// Former path of the key-value store.
export * from './keyValueStore';
