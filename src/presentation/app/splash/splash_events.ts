/**
 * Names the event for a click on the splash's retry button.
 */
export const RETRY_SPLASH_EVENT = 'retry_splash_button_clicked';
