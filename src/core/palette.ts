// The system palette's named colours, as iOS defines them; one set for the whole app.
export const palette = Object.freeze({
  tealBlue: '#5AC8FA',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#8E8E93',
  lightGrey: '#E5E5EA',
  midGrey: '#C7C7CC',
});
