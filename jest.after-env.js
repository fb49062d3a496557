/* global afterAll, beforeEach */
// Every test starts on the app's own services; a test that records them installs its fake.
beforeEach(() => {
  require('@/logic/AppServices').installAppServices(() =>
    require('@/main/appServices').appServices(),
  );
});

// Overlays keep timers (the loading card closes itself after 30 s): drop them when a test file is
// done so that its worker can exit.
afterAll(() => {
  require('@/logic/toast/OverlayStore').overlayStore.reset();
});
