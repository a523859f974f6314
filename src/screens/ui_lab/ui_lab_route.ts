/**
 * Route name shared by the lab's registration and its opening.
 */
export const UI_LAB_SCREEN = 'UiLabScreen';
