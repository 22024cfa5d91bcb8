/**
 * The red of error notes: the red snack bar and the error lines under the older forms' fields. The
 * toolkit's red, darkened just enough to carry white text and to be read as text on white (4.6:1).
 */
export const errorNoteRed = '#DE3027';
