export type ImageSource = 'camera' | 'library';

/** The picked image's address (a file, or a blob in the browser); its data is read after resizing. */
export type PickResult = { status: 'picked'; uri: string } | { status: 'cancelled' };

/** "blocked": refused earlier, so the system will not ask again; only the app's settings can grant it. */
export type PickerAccess = 'granted' | 'denied' | 'blocked';
