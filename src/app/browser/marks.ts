// Names the page leaves in its performance timeline, for the benchmarks that read it.

/** Marked once the launch scene's first frame is drawn, before the other scenes' chunks load. */
export const FIRST_FRAME_MARK = 'vq-first-frame';

/** Scenes a page may start on instead of the launch scene (`?scene=`): development scenes only. */
export const DEV_SCENES: readonly string[] = ['demoScene'];
