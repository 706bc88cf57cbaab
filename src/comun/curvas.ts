import bezier from 'bezier-easing';

// CSS cubic-bezier() semantics: find the curve's point whose x is t and return its y. The
// library is the one React Native's own Easing.bezier was taken from, and it returns exactly
// 0 and 1 at the ends.
export const easeOutCubic: (t: number) => number = bezier(0.215, 0.61, 0.355, 1.0);
export const easeOut: (t: number) => number = bezier(0.0, 0.0, 0.58, 1.0);
export const easeOutBack: (t: number) => number = bezier(0.175, 0.885, 0.32, 1.275);
