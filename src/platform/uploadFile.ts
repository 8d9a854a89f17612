import { File } from 'expo-file-system';

/** The file part of an upload form as the phone's fetch (expo/fetch) reads it. */
export interface PhoneFilePart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * A picture picked on the phone stays in its file until the request is sent: the phone's fetch
 * takes a part that names its file name and type and hands over its bytes (it refuses React
 * Native's `{ uri, name, type }` part). A picture picked in the browser carries its bytes as a
 * Blob and never comes here.
 */
export function phoneFilePart(uri: string, name: string, type: string): PhoneFilePart {
  return { name, type, bytes: () => new File(uri).bytes() };
}
