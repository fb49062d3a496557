/* global afterAll */
// Overlays keep timers (the loading card closes itself after 30 s): drop them when a test file is
// done so that its worker can exit.
afterAll(() => {
  require('@/logic/toast/OverlayStore').overlayStore.reset();
});
