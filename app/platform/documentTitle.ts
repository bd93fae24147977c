// Phones have no window title: the app's name is the system's.
export function setDocumentTitle(_title: string): void {}
