import type { ImagePickerBridge, PickedImage, PickSource } from '../imagePickerCore';

/**
 * A picker for tests: each pick takes the next scripted answer (a picture, or null for a
 * pick left without a choice) and records where it was asked.
 */
const answers: (PickedImage | null)[] = [];
export const picks: PickSource[] = [];

export function scriptPicks(...next: (PickedImage | null)[]) {
  answers.push(...next);
}

export function resetPicks() {
  answers.length = 0;
  picks.length = 0;
}

export const ImagePicker: ImagePickerBridge = {
  async pick(source) {
    picks.push(source);
    return answers.length ? answers.shift()! : null;
  },
};

/** A small picture for tests. */
export const testPicture = (name = 'receipt.png', type = 'image/png'): PickedImage => ({ uri: `file:///tmp/${name}`, name, type });
