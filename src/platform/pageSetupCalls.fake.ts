// For screen tests that count a page's set-up: stand-ins of the system bars and orientation modules that
// count the calls instead of making them.
export const pageSetupCalls = { barsHidden: 0, portraitAllowed: 0 };

export const countingSystemBars = {
  hideSystemBars: () => {
    pageSetupCalls.barsHidden++;
  },
};

export const countingOrientation = {
  allowPortrait: () => {
    pageSetupCalls.portraitAllowed++;
    return Promise.resolve();
  },
};
