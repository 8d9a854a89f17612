/**
 * In the browser a picture's own <img> carries its label as alt text; an image role on the
 * box around it would announce the picture twice.
 */
export const labelledPictureRole = undefined;
