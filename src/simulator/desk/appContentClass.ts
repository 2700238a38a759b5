/** Where the app is drawn inside the phone's screen; its views of the phone's own cover it. */
export const APP_CONTENT_CLASS = 'sim-app-content';
