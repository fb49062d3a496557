import type { DraftPhotoFiles } from '@/platform/camera/draftPhotoTypes';

/** In the browser a photo is kept in the page's own store already: the reference lasts. */
export const draftPhotoFiles: DraftPhotoFiles = {
  keep: async (paths) => [...paths],
  drop: async () => undefined,
};
