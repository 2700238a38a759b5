/** What the connection check is popped with when the user asks for the camera's live view. */
export const OPEN_LIVE_VIEW = 'openLiveView';
