// Former path of the sign-in store.
export * from './signInStore';
