/** A labelled picture is announced as an image on phones. */
export const labelledPictureRole = 'image' as const;
