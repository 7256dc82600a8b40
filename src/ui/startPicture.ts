// On the phone the splash screen covers the start: there is no picture of home to take away.
export function removeStartPicture(): void {}
