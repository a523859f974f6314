/** The app's one font family; every text style names it. */
export const APP_FONT_FAMILY = 'Pretendard';

/** Makes the app's font family with its weights available to text views. */
export interface FontsPort {
  load(): Promise<void>;
}
