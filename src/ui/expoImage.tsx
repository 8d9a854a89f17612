// expo-image, the picture element of network pictures and the start advertisement. Phone
// bundles carry it inline; the browser build loads it beside the start-up bundle.
export { Image as ExpoImage } from 'expo-image';
