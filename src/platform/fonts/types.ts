/** Whether the app's fonts may be drawn: the first screen waits while this answers false. */
export type UseAppFonts = () => boolean;
