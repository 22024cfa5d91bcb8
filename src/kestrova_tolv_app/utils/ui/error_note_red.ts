/**
 * The red of error notes: the red snack bar and the error lines under the older forms' fields. It is the
 * design's own red (the damage pen's too); below the contrast rule with white (3.7:1), kept as designed.
 */
export const errorNoteRed = '#F44336';
