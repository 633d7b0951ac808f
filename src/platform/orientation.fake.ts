// Records the orientation requests a screen makes.
export function createFakeOrientation() {
  const requests: Array<'portraitUp' | 'portrait'> = [];
  return {
    requests,
    async lockPortraitUp() {
      requests.push('portraitUp');
    },
    async allowPortrait() {
      requests.push('portrait');
    },
  };
}
