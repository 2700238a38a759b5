/** Shown when a new camera could not be written to the device list. */
export const ADD_FAILED_TIP = 'The device could not be added, please try again.';
