// Counts how often a screen hides the system bars.
export function createFakeSystemBars() {
  const fake = {
    hidden: 0,
    hideSystemBars() {
      fake.hidden++;
    },
  };
  return fake;
}
