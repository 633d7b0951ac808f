// The web stack does without the gesture handler; see gestures.native.ts.
export {};
