// What the client needs of the WeChat app, shared by the native bridge and the stand-in.

/** One sign-in authorisation response. */
export interface WeChatAuthResponse {
  errCode: number;
  code?: string;
  state?: string;
}

/** One payment result; errCode 0 is success, -2 cancelled. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string;
}

/** The seven payment fields handed to WeChat. */
export interface WeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number | string;
  sign: string;
}

export type WeChatScene = 'session' | 'timeline';

/** One picture message: the transaction defaults to the picture's address, the description to none. */
export interface WeChatImageShare {
  imageUrl: string;
  scene: WeChatScene;
  transaction?: string;
  description?: string;
}

/** The message as the WeChat app gets it, with its defaults filled in. */
export function imageMessage(o: WeChatImageShare): Required<WeChatImageShare> {
  return { imageUrl: o.imageUrl, scene: o.scene, transaction: o.transaction ?? o.imageUrl, description: o.description ?? '' };
}

/**
 * What the client needs of the WeChat app. No call throws or rejects: each answers true once
 * the app took it, false when the app is missing, refused it or failed.
 */
export interface WeChatBridge {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorisation; responses arrive through `onAuthResponse`. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Authorisation responses, and errors of the response stream itself. */
  onAuthResponse(listener: (r: WeChatAuthResponse) => void, onError?: (e: unknown) => void): () => void;
  /** Starts an app payment; results arrive through `onPayResponse`. */
  pay(params: WeChatPayParams): Promise<boolean>;
  onPayResponse(listener: (r: WeChatPayResponse) => void): () => void;
  /** Shares one picture (a web address) to a chat or the timeline. */
  shareImage(options: WeChatImageShare): Promise<boolean>;
}

/** Subscription helper for bridges that report through listeners. */
export class Emitter<T> {
  private listeners = new Set<{ value: (v: T) => void; error?: (e: unknown) => void }>();
  on(value: (v: T) => void, error?: (e: unknown) => void): () => void {
    const entry = { value, error };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  emit(value: T) {
    for (const l of [...this.listeners]) l.value(value);
  }
  fail(e: unknown) {
    for (const l of [...this.listeners]) l.error?.(e);
  }
}
