// Session lifecycle: what the app does at launch, in the foreground and in the background.
// (Filled in with the session work.)

export function startFriendListTimer(): void {}

export function stopFriendListTimer(): void {}

export function appLaunch(): void {}

export function appShow(): void {}

export function appHide(): void {}
