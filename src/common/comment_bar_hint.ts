/** The comment bar's resting hint. */
export const DEFAULT_INPUT_HINT = '说两句呗……';

/**
 * The hint of the overlay comment bar. The pages that open the bar set it (through
 * `CacheDataManager.inputHint`) and the kit's comment fields read it as they draw, so it sits
 * below both.
 */
export const commentBarHint = { text: DEFAULT_INPUT_HINT };
